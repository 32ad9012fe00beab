// Testi italiani (del tu).
// The texts of every screen but the first, fetched once the home screen is up.
import type { ScreenTexts } from "../textTypes";

export const it: ScreenTexts = {
  // Partita
  home: "Torna alla home",
  missesLeft: "Ancora {n} errori possibili",
  missesLeftOne: "Ancora un errore possibile",
  missesLabel: "Errori: {n} su {max}",
  wrongLetters: "Lettere sbagliate",
  hint: "Indizio",
  hintCost: "costa un errore",
  hintUsed: "Indizio usato",
  wordLabel: "Parola nascosta, {n} lettere",
  hidden: "nascosta",
  keyboardLabel: "Lettere",
  keyHit: "è nella parola",
  keyMiss: "non è nella parola",
  sayStart: "Nuova parola di {n} lettere.",
  sayHit: "La lettera {k} compare {n} volte.",
  sayHitOne: "La lettera {k} compare una volta.",
  sayMiss: "La lettera {k} non è nella parola. Ancora {n} errori possibili.",
  sayMissOne: "La lettera {k} non è nella parola. Ancora un errore possibile.",
  sayRepeat: "Hai già provato la lettera {k}. Non costa nulla.",
  sayHint: "Indizio: {k}.",
  sayWon: "Risolta! La parola è {w}.",
  sayLost: "Il sole è tramontato. La parola era {w}.",
  wonTitle: "Risolta!",
  wonPerfect: "Senza nemmeno un errore.",
  wonMisses: "Con {n} errori.",
  wonOneMiss: "Con un errore.",
  lostTitle: "Il sole è tramontato",
  theWordWas: "La parola era",
  newBestStreak: "Nuova serie record: {n}",
  nextWord: "Prossima parola",
  againDuo: "Inserisci un’altra parola",

  // In due
  duoTitle: "In due",
  duoIntro:
    "La persona A inserisce una parola mentre la persona B guarda altrove. La parola resta nascosta fino alla fine della partita.",
  duoInput: "Parola segreta",
  duoLetters: "{n} lettere",
  duoInvalid: "Solo lettere della lingua scelta, spazi e trattini; da 2 a 30 lettere.",
  duoStart: "Via, si indovina!",
  cancel: "Annulla",

  // Abbandono
  abandonTitle: "Iniziare una nuova parola?",
  abandonText: "La parola iniziata andrà persa.",
  abandonYes: "Nuova parola",

  // Statistiche
  statsTitle: "Statistiche",
  played: "Partite",
  won: "Risolte",
  perfect: "Senza errori",
  currentStreak: "Serie attuale",
  bestStreak: "Serie migliore",
  avgMisses: "Errori in media",
  daysPlayed: "Giorni giocati",
  dayStreak: "Giorni risolti di fila",
  noStats: "Nessuna partita ancora giocata.",

  // Impostazioni
  settingsTitle: "Impostazioni",
  scheme: "Schema colori",
  theme: "Chiaro / scuro",
  themeSystem: "Come il dispositivo",
  themeLight: "Chiaro",
  themeDark: "Scuro",
  schemeVelmora: "Normale",
  schemeSanquire: "Porpora",
  schemeOrrelith: "Mistico",
  sound: "Suoni",
  simple: "Lettere speciali come lettere base (Ä vale A)",
  simpleNote:
    "Vale dalla prossima parola. Le lettere accentate come é o à contano sempre come la loro lettera base.",
  hints: "Mostra il pulsante dell’\u200bindizio",
  version: "Versione",
  privacyNote:
    "L’app non raccoglie né trasmette dati. Le tue partite restano su questo dispositivo. Niente pubblicità, niente acquisti.",
  done: "Fatto",
  controlsTitle: "Tastiera",
  controlsKeys: "Digita le lettere per indovinare · Invio: prossima parola · Esc: torna alla home",

  // Istruzioni
  guideTitle: "Come si gioca",
  guideGoalTitle: "Lo scopo",
  guideGoal:
    "La parola appare come una fila di lineette; spazi e trattini si vedono fin dall’inizio. Ogni lettera trovata compare in tutti i punti in cui si trova. A ogni errore il sole scende un po’ di più e, quando scompare dietro le pietre, la partita è persa.",
  guideMark1: "La parola da indovinare",
  guideMark2: "Il sole, che scende a ogni errore",
  guideMark3: "Gli errori come punti, con le lettere sbagliate sotto",
  guideKeysTitle: "La tastiera",
  guideKeys:
    "Le lettere sono in ordine alfabetico. Quelle già provate non si riconoscono solo dal colore: una lettera giusta ha un segno di spunta, una sbagliata è barrata. Riprovare una lettera non costa nulla. Funziona anche una tastiera fisica.",
  guideKey1: "Lettera giusta, con la spunta",
  guideKey2: "Lettera sbagliata, barrata",
  guideKey3: "Lettera ancora da provare",
  guideLettersTitle: "Lettere speciali",
  guideLetters:
    "Il tedesco ha tasti propri per Ä, Ö, Ü e ẞ, lo spagnolo uno per Ñ. Con l’opzione «Lettere speciali come lettere base (Ä vale A)» attiva nelle impostazioni, valgono come la loro lettera base. Le lettere accentate come é, à o ç appartengono sempre alla loro lettera base.",
  guideHintTitle: "L’indizio",
  guideHint:
    "L’indizio scopre la prima lettera nascosta in tutti i punti in cui compare e costa un errore. Puoi usarlo una volta per parola, purché dopo ti resti almeno un tentativo.",
  guideLevelsTitle: "Temi e livelli",
  guideLevels:
    "Nel gioco libero scegli un tema e un livello. Facile concede dieci errori con parole comuni, Medio otto, Difficile solo sei, con parole più lunghe e rare. Nei temi «Alberi ed erbe» e «Miti e ruota dell’anno», dopo la partita compare una breve nota sulla parola.",
  guideDailyTitle: "La parola del giorno",
  guideDaily:
    "Ogni lingua ha una parola al giorno, uguale per tutti e disponibile anche offline. Cambia a mezzanotte, ora di Berlino, e non torna prima di un anno. Risolvila ogni giorno per allungare la tua serie.",
  guideDuoTitle: "In due",
  guideDuo:
    "Una persona digita una parola, che resta nascosta durante l’inserimento; l’anteprima mostra solo le lineette. Poi l’altra persona prende il dispositivo e indovina.",

  // Privacy page
  privacyStoredTitle: "Cosa resta su questo dispositivo",
  privacyStored:
    "Il gioco conserva i suoi dati solo nella memoria di questo dispositivo: le tue impostazioni (suoni, pulsante dei suggerimenti, regola delle lettere, lingua delle parole, tema e livello), la lingua dell’interfaccia, lo schema di colori e la scelta tra chiaro e scuro, le tue statistiche, la parola iniziata in ogni modalità e un elenco delle parole giocate di recente, perché non tornino troppo presto.",
  privacySentTitle: "Cosa viene inviato",
  privacySent:
    "Niente. Il gioco non ha account, pubblicità né statistiche d’uso, e non invia dati da nessuna parte. Funziona offline; sul web il tuo browser scarica solo i file del gioco dall’indirizzo che hai aperto.",
  privacyDeleteTitle: "Cancellare i dati",
  privacyDelete:
    "In un browser, cancella i dati di questo sito (nelle impostazioni del sito, alla voce archiviazione oppure cookie e dati dei siti). Nell’app Android, svuota lo spazio di archiviazione dell’app nelle impostazioni di sistema, oppure disinstallala. In entrambi i casi sparisce tutto ciò che il gioco aveva conservato.",
  back: "Indietro",

  // Calendario e grafico della parola del giorno (statistiche)
  calPrev: "Mese precedente",
  calNext: "Mese successivo",
  calSolved: "{d}: risolta con {n} errori",
  calSolvedOne: "{d}: risolta con un errore",
  calPerfect: "{d}: risolta senza errori",
  calLost: "{d}: persa",
  calNone: "{d}: non giocata",
  chartTitle: "Giorni per numero di errori",
  chartNone: "Senza errori",
  chartMisses: "{n} errori",
  chartMissesOne: "1 errore",
  chartLost: "Non risolta",
  chartDays: "{n} giorni",
  chartDaysOne: "1 giorno",
  chartItem: "{what}: {days}",
  chartItemToday: "{what}: {days}, oggi compreso",
  chartToday: "oggi",
};
