// Testi italiani (del tu).
// The texts of the first screen: the language chooser and the home screen.
import type { HomeTexts } from "../textTypes";

export const it: HomeTexts = {
  // Scelta della lingua
  continue: "Continua",
  chooseLanguage: "Scegli la lingua",

  // Tra un’etichetta e il suo valore, come in “Serie: 3 giorni”
  labelSeparator: ": ",

  // Home
  tagline: "Indovina la parola prima che il sole tramonti dietro le pietre.",
  modeTag: "Parola del giorno",
  modeTagDesc: "Una parola al giorno, uguale per tutti, con otto errori a disposizione.",
  modeFrei: "Gioco libero",
  modeFreiDesc: "Scegli un tema e un livello, poi indovina tutte le parole che vuoi.",
  modeZwei: "In due",
  modeZweiDesc: "Una persona inserisce una parola, l’altra la indovina.",
  play: "Gioca",
  resume: "Riprendi",
  newWord: "Nuova parola",
  enterWord: "Inserisci una parola",
  todayWon: "Indovinata oggi con {n} errori",
  todayWonOne: "Indovinata oggi con un errore",
  todayWonPerfect: "Indovinata oggi senza errori",
  todayLost: "Oggi non l’hai indovinata",
  todayDone: "La prossima parola del giorno arriva a mezzanotte (ora di Berlino).",
  showToday: "Rivedi",
  streak: "Serie",
  day: "giorno",
  days: "giorni",
  wordLang: "Lingua delle parole",
  themeLabel: "Tema",
  levelLabel: "Livello",
  theme_allgemein: "Vita quotidiana",
  theme_natur: "Natura",
  theme_baeume: "Alberi ed erbe",
  theme_mythos: "Miti e ruota dell’anno",
  level_leicht: "Facile",
  level_mittel: "Medio",
  level_schwer: "Difficile",
  levelMisses: "{n} errori",
  guide: "Come si gioca",
  stats: "Statistiche",
  settings: "Impostazioni",
  imprint: "Note legali",
  privacy: "Privacy",
  language: "Lingua dell’\u200binterfaccia",

  // Condividere il risultato del giorno
  share: "Condividi",
  shareSolved: "indovinata con {n} errori",
  shareSolvedOne: "indovinata con un errore",
  sharePerfect: "indovinata senza errori",
  shareLost: "non indovinata",
  shareRun: "{n} giorni di fila",
  shareCopied: "Risultato copiato negli appunti.",
  shareFailed: "Non è stato possibile condividere il risultato.",

  // Salvataggio dei progressi
  savingFull:
    "Al momento non è possibile salvare i tuoi progressi: la memoria del dispositivo è piena.",
  savingFailed:
    "Al momento non è possibile salvare i tuoi progressi: la memoria del dispositivo non risponde.",
  savedAgain: "I tuoi progressi vengono di nuovo salvati.",
  noticeOk: "OK",
  // The daily reminder (Android): its name, and what the notification says
  reminder: "Prome\u00admoria quoti\u00addiano",
  reminderBody: "La parola del giorno ti aspetta.",
  // Countdown to the next word, new version
  nextWordIn: "Prossima parola tra {h}\u00a0h {m}\u00a0min",
  nextWordInMin: "Prossima parola tra {m}\u00a0min",
  updateReady: "È pronta una nuova versione.",
  updateReload: "Ricarica",
  savingAdvice:
    "Tieni aperto il gioco: i tuoi progressi restano e verranno salvati appena il dispositivo lo permette.",
  updateLater: "Più tardi",
  dailyReading: "Lettura dei tuoi dati…",
  dailyLate:
    "Al momento i tuoi dati non si possono leggere, quindi la parola del giorno non può ancora iniziare. Riprova tra poco, oppure nel frattempo gioca una parola libera.",
  playFreeWord: "Gioca una parola libera",
};
