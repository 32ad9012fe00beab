// Testi italiani (del tu).
// The texts of every screen but the first, fetched once the home screen is up.
import type { ScreenTexts } from "../textTypes";

/**
 * Holds the Italian strings under the same keys as the French table, since both are checked
 * against the key set of the English screen texts. A new text therefore starts with a key in the
 * English catalogue, and this object stops compiling until it has an entry too. The check covers
 * keys only: a string left in another language, or one whose {n} was lost in translation, still
 * compiles. The order of the entries has no effect on a lookup by key; the groups serve the
 * reader.
 */
export const it: ScreenTexts = {
  // Partita
  home: "Torna alla home",
  missesLeft: "Puoi sbagliare ancora {n} volte",
  missesLeftOne: "Puoi sbagliare ancora una volta",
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
  sayMiss: "La lettera {k} non è nella parola. Puoi sbagliare ancora {n} volte.",
  sayMissOne: "La lettera {k} non è nella parola. Puoi sbagliare ancora una volta.",
  sayRepeat: "Hai già provato la lettera {k}. Non costa nulla.",
  sayHint: "Indizio: {k}.",
  sayWon: "Indovinata! La parola è {w}.",
  sayLost: "Il sole è tramontato. La parola era {w}.",
  wonTitle: "Indovinata!",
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
  duoStart: "Pronti, via!",
  cancel: "Annulla",

  // Abbandono
  abandonTitle: "Iniziare una nuova parola?",
  abandonText: "La parola che hai iniziato andrà persa.",
  abandonYes: "Nuova parola",

  // Statistiche
  statsTitle: "Statistiche",
  played: "Partite",
  won: "Indovinate",
  perfect: "Senza errori",
  currentStreak: "Serie attuale",
  bestStreak: "Serie migliore",
  avgMisses: "Errori in media",
  daysPlayed: "Giorni giocati",
  dayStreak: "Parole indovinate di fila",
  noStats: "Non hai ancora giocato nessuna partita.",

  // Impostazioni
  settingsTitle: "Impostazioni",
  scheme: "Schema di colori",
  theme: "Chiaro / scuro",
  themeSystem: "Predefinito di sistema",
  themeLight: "Chiaro",
  themeDark: "Scuro",
  schemeVelmora: "Normale",
  schemeSanquire: "Porpora",
  schemeOrrelith: "Mistico",
  sound: "Suoni",
  simple: "Lettere speciali come lettere di base (Ä conta come A)",
  simpleNote:
    "Vale dalla prossima parola. Le lettere accentate come é o à contano sempre come la loro lettera di base.",
  hints: "Mostra il pulsante dell’\u200bindizio",
  version: "Versione",
  privacyNote:
    "L’app non raccoglie né trasmette dati. I tuoi progressi restano su questo dispositivo. Niente pubblicità, niente acquisti.",
  done: "Fatto",
  controlsTitle: "Tastiera",
  controlsKeys: "Digita le lettere per indovinare · Invio: prossima parola · Esc: torna alla home",

  // Istruzioni
  guideTitle: "Come si gioca",
  guideGoalTitle: "Lo scopo del gioco",
  guideGoal:
    "La parola è nascosta da una fila di lineette; spazi e trattini si vedono fin dall’inizio. Ogni lettera indovinata viene scoperta ovunque compaia nella parola. A ogni errore il sole scende un po’ più in basso e, quando scompare dietro le pietre, la partita è persa.",
  guideMark1: "La parola da indovinare",
  guideMark2: "Il sole, che scende a ogni errore",
  guideMark3: "Gli errori, segnati da punti, con sotto le lettere sbagliate",
  guideKeysTitle: "La tastiera",
  guideKeys:
    "Le lettere sono in ordine alfabetico. Quelle già provate si riconoscono non solo dal colore: una lettera giusta ha un segno di spunta, una sbagliata è barrata. Riprovare una lettera già scelta non costa nulla. Puoi usare anche una tastiera fisica.",
  guideKey1: "Lettera giusta, con la spunta",
  guideKey2: "Lettera sbagliata, barrata",
  guideKey3: "Lettera ancora da provare",
  guideLettersTitle: "Lettere speciali",
  guideLetters:
    "Il tedesco ha tasti a parte per Ä, Ö, Ü e ẞ, lo spagnolo per Ñ. Se nelle impostazioni attivi l’opzione «Lettere speciali come lettere di base (Ä conta come A)», queste lettere valgono come la loro lettera di base. Le lettere con accento o cediglia, come é, à o ç, contano invece sempre come la loro lettera di base.",
  guideHintTitle: "L’indizio",
  guideHint:
    "L’indizio scopre la prima lettera nascosta, ovunque compaia nella parola, e costa un errore. Puoi usarlo una volta per parola, purché dopo ti resti almeno un tentativo.",
  guideLevelsTitle: "Temi e livelli",
  guideLevels:
    "Nel gioco libero scegli un tema e un livello. Facile concede dieci errori e propone parole comuni, Medio otto, Difficile solo sei, con parole più lunghe e meno frequenti. Nei temi «Alberi ed erbe» e «Miti e ruota dell’anno», a fine partita compare una breve nota sulla parola.",
  guideDailyTitle: "La parola del giorno",
  guideDaily:
    "Per ogni lingua c’è una parola al giorno, uguale per tutti e disponibile anche offline. Cambia a mezzanotte, ora di Berlino, e non si ripete prima di un anno. Indovinala ogni giorno per allungare la tua serie. Hai saltato un giorno? Gioca la sua parola più tardi dal calendario delle statistiche: conta a parte e non tocca la tua serie.",
  guideDuoTitle: "In due",
  guideDuo:
    "Una persona scrive una parola, che resta nascosta mentre la digita; l’anteprima mostra solo le lineette. Poi passa il dispositivo all’altra persona, che prova a indovinarla.",

  // Privacy page
  privacyStoredTitle: "Cosa resta su questo dispositivo",
  privacyStored:
    "Il gioco conserva i suoi dati solo nella memoria di questo dispositivo: le tue impostazioni (suoni, vibrazione, promemoria quotidiano, pulsante dell’indizio, regola delle lettere, lingua delle parole, tema e livello), la lingua dell’interfaccia, lo schema di colori e la scelta tra chiaro e scuro, le tue statistiche, i risultati dei giorni recuperati, la parola iniziata in ogni modalità e quella di un giorno passato, e un elenco delle parole uscite di recente, perché non si ripetano troppo presto. Un codice di trasferimento o un file di backup che crei contiene questi stessi dati e va solo dove lo metti tu.",
  privacySentTitle: "Cosa viene inviato",
  privacySent:
    "Niente. Il gioco non richiede account, non mostra pubblicità, non raccoglie statistiche d’uso e non invia dati a nessuno. Funziona offline; sul web il browser scarica soltanto i file del gioco dall’indirizzo che hai aperto.",
  privacyDeleteTitle: "Eliminare i dati",
  privacyDelete:
    "Nelle impostazioni, alla voce «I tuoi dati», il pulsante «Elimina tutti i dati» elimina tutto ciò che il gioco ha conservato su questo dispositivo, in ogni scheda aperta; resta solo la lingua dell’interfaccia. Anche disinstallare l’app Android elimina tutto.",
  back: "Indietro",

  // Your records (settings, restore page)
  recordsTitle: "I tuoi dati",
  recordsNote:
    "Porta statistiche, serie, parole iniziate e impostazioni su un altro dispositivo o browser: come codice da incollare o come file.",
  copyCode: "Copia il codice di trasferi\u00admento",
  codeCopied: "Codice di trasferimento copiato.",
  codeCopyFailed: "Non è stato possibile copiare il codice. Selezionalo qui e copialo tu.",
  saveBackup: "Salva un file di backup",
  restoreRecords: "Ripristina i dati",
  eraseRecords: "Elimina tutti i dati",
  undoLastRestore: "Annulla l’ultimo ripristino",
  restoreIntro:
    "Incolla un codice di trasferimento da un altro dispositivo, oppure scegli un file di backup.",
  transferCode: "Codice di trasferimento",
  restore: "Ripristina",
  chooseFile: "Scegli un file di backup",
  codeDamaged: "Questo codice di trasferimento è danneggiato o incompleto.",
  codeSeveral: "Questo testo contiene più di un codice di trasferimento. Incollane solo uno.",
  codeNewer: "Questo codice viene da una versione più recente del gioco.",
  recordsRestored: "Dati ripristinati.",
  recordsUnchanged: "Questi dati sono già su questo dispositivo: non è cambiato nulla.",
  undo: "Annulla",
  restoreUndone: "I tuoi dati di prima sono tornati.",
  replaceTitle: "Sostituire i dati di questo dispositivo?",
  replaceText:
    "Tutto ciò che questo dispositivo ha conservato viene sostituito dai dati del codice. Potrai annullare dopo.",
  compareDevice: "Questo dispositivo",
  compareCode: "Codice",
  roundsOf: "Partite: {what}",
  replace: "Sostituisci",
  eraseTitle: "Eliminare tutti i dati?",
  eraseText:
    "Statistiche, serie, parole iniziate, parole giocate di recente e impostazioni vengono eliminate da questo dispositivo, in ogni scheda aperta. Non si può annullare.",
  erase: "Elimina",
  recordsErased: "Tutti i dati sono stati eliminati.",
  recordsFailed: "Non ha funzionato. Non è cambiato nulla.",
  undoTitle: "Annullare l’ultimo ripristino?",
  undoBack: "Tornano questi dati di prima del ripristino:",
  undoKept: "Le partite giocate dopo il ripristino si aggiungono a questi.",
  undoEmpty:
    "Prima del ripristino questo dispositivo non conservava dati: erano stati eliminati. Annullando restano solo le partite giocate dopo il ripristino.",
  lastDayPlayed: "Ultimo giorno giocato",
  restoreLang: "La lingua dell’interfaccia diventa {what}.",
  restoreScheme: "Lo schema di colori diventa {what}.",
  restoreLight: "L’aspetto diventa chiaro.",
  restoreDark: "L’aspetto diventa scuro.",
  restoreSystem: "Chiaro o scuro segue il dispositivo.",
  restoreSettings: "Queste impostazioni prendono i valori del codice: {what}.",
  backupFirst: "Prima salva un file di backup",
  backupSaved: "File di backup salvato.",
  backupShared: "File di backup condiviso.",
  backupCancelled: "Condivisione annullata: il file di backup non è stato salvato.",
  backupFailed: "Non è stato possibile salvare il file di backup.",
  codeMissing: "Prima incolla o scrivi un codice di trasferimento.",
  fileNoCode: "Questo file non contiene un codice di trasferimento.",
  paste: "Incolla",
  pasteEmpty: "Negli appunti non c’è testo.",
  pasteFailed: "Non è stato possibile leggere gli appunti. Incolla tu il codice nel campo.",
  // Calendario e grafico della parola del giorno (statistiche)
  calPrev: "Mese precedente",
  calNext: "Mese successivo",
  calSolved: "{d}: indovinata con {n} errori",
  calSolvedOne: "{d}: indovinata con un errore",
  calPerfect: "{d}: indovinata senza errori",
  calLost: "{d}: non indovinata",
  calNone: "{d}: non giocata",
  chartTitle: "Giorni per numero di errori",
  chartNone: "Senza errori",
  chartMisses: "{n} errori",
  chartMissesOne: "1 errore",
  chartLost: "Non indovinata",
  chartDays: "{n} giorni",
  chartDaysOne: "1 giorno",
  chartItem: "{what}: {days}",
  chartItemToday: "{what}: {days}, oggi compreso",
  chartToday: "oggi",

  // Past days played later, vibration
  vibration: "Vibra\u00adzione",
  reminderTime: "Ora",
  reminderNote:
    "Una notifica ogni giorno a quest’ora, a meno che tu non abbia già giocato la parola del giorno.",
  reminderRefused:
    "Le notifiche sono disattivate per Tarnel, quindi non può arrivare nessun promemoria. Puoi consentirle nelle impostazioni del telefono.",
  pastTitle: "Parola del giorno {d}",
  pastBack: "Torna al calendario",
  pastDone: "Recuperata: statistiche e serie restano come prima.",
  calHint:
    "Hai saltato un giorno? Toccalo per giocare la sua parola. Statistiche e serie non cambiano.",
  calPlay: "{d}: non giocata, gioca questa parola",
  calStarted: "{d}: iniziata, riprendi",
  calLaterSolved: "{d}: recuperata, indovinata con {n} errori",
  calLaterSolvedOne: "{d}: recuperata, indovinata con un errore",
  calLaterPerfect: "{d}: recuperata, indovinata senza errori",
  calLaterLost: "{d}: recuperata, non indovinata",
  calLaterKey: "Recuperata",
  calToday: "{d}: oggi, gioca la parola del giorno dalla home",
  calStartedKey: "Iniziata",
};
