// Deutsche Texte (Anrede: du).
// The texts of every screen but the first, fetched once the home screen is up.
import type { ScreenTexts } from "../textTypes";

export const de: ScreenTexts = {
  // Spiel
  home: "Zurück zur Übersicht",
  missesLeft: "Noch {n} Fehler erlaubt",
  missesLeftOne: "Noch ein Fehler erlaubt",
  missesLabel: "Fehler: {n} von {max}",
  wrongLetters: "Falsch",
  hint: "Tipp",
  hintCost: "kostet einen Fehler",
  hintUsed: "Tipp genutzt",
  wordLabel: "Gesuchtes Wort, {n} Buchstaben",
  hidden: "verdeckt",
  keyboardLabel: "Buchstaben",
  keyHit: "im Wort",
  keyMiss: "nicht im Wort",
  sayStart: "Neues Wort mit {n} Buchstaben.",
  sayHit: "{k} kommt {n}-mal vor.",
  sayHitOne: "{k} kommt einmal vor.",
  sayMiss: "{k} kommt nicht vor. Noch {n} Fehler erlaubt.",
  sayMissOne: "{k} kommt nicht vor. Noch ein Fehler erlaubt.",
  sayRepeat: "{k} hast du schon geraten. Das kostet nichts.",
  sayHint: "Tipp: {k}.",
  sayWon: "Gelöst! Das Wort ist {w}.",
  sayLost: "Die Sonne ist untergegangen. Das Wort war {w}.",
  wonTitle: "Gelöst!",
  wonPerfect: "Ohne einen einzigen Fehler.",
  wonMisses: "Mit {n} Fehlern.",
  wonOneMiss: "Mit einem Fehler.",
  lostTitle: "Die Sonne ist unter\u00adgegangen",
  theWordWas: "Das Wort war",
  newBestStreak: "Neue beste Serie: {n}",
  nextWord: "Nächstes Wort",
  againDuo: "Neues Wort eingeben",

  // Zu zweit
  duoTitle: "Zu zweit",
  duoIntro:
    "Person A gibt ein Wort ein, während Person B wegschaut. Das Wort bleibt verborgen, bis die Runde vorbei ist.",
  duoInput: "Geheimes Wort",
  duoLetters: "{n} Buchstaben",
  duoInvalid:
    "Nur Buchstaben der gewählten Sprache, Leerzeichen und Bindestriche; 2 bis 30 Buchstaben.",
  duoStart: "Los, jetzt raten",
  cancel: "Abbrechen",

  // Wort aufgeben
  abandonTitle: "Neues Wort beginnen?",
  abandonText: "Das angefangene Wort geht verloren.",
  abandonYes: "Neues Wort",

  // Statistik
  statsTitle: "Statistik",
  played: "Runden",
  won: "Gelöst",
  perfect: "Fehlerfrei",
  currentStreak: "Aktuelle Serie",
  bestStreak: "Beste Serie",
  avgMisses: "Fehler im Schnitt",
  daysPlayed: "Gespielte Tage",
  dayStreak: "Gelöste Tage in Folge",
  noStats: "Noch keine Runde gespielt.",

  // Einstellungen
  settingsTitle: "Einstellungen",
  scheme: "Farbschema",
  theme: "Hell / Dunkel",
  themeSystem: "System\u00adstandard",
  themeLight: "Hell",
  themeDark: "Dunkel",
  schemeVelmora: "Normal",
  schemeSanquire: "Purpur",
  schemeOrrelith: "Mystisch",
  sound: "Töne",
  simple: "Sonder\u00adbuch\u00adstaben als Grund\u00adbuch\u00adstaben (Ä zählt als A)",
  simpleNote:
    "Gilt ab dem nächsten Wort. Ein Buchstabe mit Akzent wie é oder à zählt immer als sein Grundbuchstabe.",
  hints: "Tipp-Knopf anzeigen",
  version: "Version",
  privacyNote:
    "Die App sammelt und überträgt keine Daten. Deine Spielstände bleiben auf diesem Gerät. Keine Werbung, keine Käufe.",
  done: "Fertig",
  controlsTitle: "Tastatur",
  controlsKeys: "Zum Raten Buchstaben tippen · Enter: nächstes Wort · Esc: zurück zur Übersicht",

  // Anleitung
  guideTitle: "Spielanleitung",
  guideGoalTitle: "Ziel des Spiels",
  guideGoal:
    "Das Wort wird als Reihe von Strichen angezeigt; Leerzeichen und Bindestriche sind von Anfang an zu sehen. Jeder gefundene Buchstabe erscheint an allen Stellen, an denen er vorkommt. Mit jedem Fehler sinkt die Sonne tiefer – ist sie hinter den Steinen verschwunden, ist die Runde verloren.",
  guideMark1: "Das gesuchte Wort",
  guideMark2: "Die Sonne, die mit jedem Fehler sinkt",
  guideMark3: "Die Fehler als Punkte, darunter die falschen Buchstaben",
  guideKeysTitle: "Die Tastatur",
  guideKeys:
    "Die Buchstaben stehen in alphabetischer Reihenfolge. Geratene Buchstaben erkennst du nicht nur an der Farbe: Ein Treffer trägt einen Haken, ein Fehler ist durchgestrichen. Einen Buchstaben noch einmal zu raten, kostet nichts. Du kannst auch mit einer echten Tastatur spielen.",
  guideKey1: "Ein Treffer mit Haken",
  guideKey2: "Ein Fehler, durch\u00adgestrichen",
  guideKey3: "Ein noch offener Buchstabe",
  guideLettersTitle: "Besondere Buchstaben",
  guideLetters:
    "Deutsch hat eigene Tasten für Ä, Ö, Ü und ẞ, Spanisch eine für Ñ. Schaltest du in den Einstellungen „Sonderbuchstaben als Grundbuchstaben (Ä zählt als A)“ ein, zählen sie als ihre Grundbuchstaben. Buchstaben mit Akzent oder Cedille wie é, à oder ç gehören immer zu ihrem Grundbuchstaben.",
  guideHintTitle: "Der Tipp",
  guideHint:
    "Der Tipp deckt den ersten verborgenen Buchstaben an allen Stellen auf und kostet einen Fehler. Du bekommst ihn einmal pro Wort, solange dir danach noch mindestens ein Versuch bleibt.",
  guideLevelsTitle: "Themen und Stufen",
  guideLevels:
    "Im freien Spiel wählst du ein Thema und eine Stufe. Leicht erlaubt zehn Fehler und bringt geläufige Wörter, Mittel acht, Schwer nur sechs – mit längeren und selteneren Wörtern. Bei den Themen „Bäume und Kräuter“ und „Mythos und Jahreskreis“ folgt nach der Runde eine kurze Erklärung zum Wort.",
  guideDailyTitle: "Wort des Tages",
  guideDaily:
    "Für jede Sprache gibt es täglich ein Wort, für alle dasselbe und auch offline verfügbar. Es wechselt um Mitternacht Berliner Zeit und kommt frühestens nach einem Jahr wieder. Löst du es jeden Tag, wächst deine Serie. Einen Tag verpasst? Im Kalender der Statistik holst du sein Wort nach; es zählt für sich und lässt deine Serie, wie sie ist.",
  guideDuoTitle: "Zu zweit",
  guideDuo:
    "Eine Person tippt ein Wort ein; die Eingabe bleibt verborgen, und die Vorschau zeigt nur die Striche. Dann nimmt die andere Person das Gerät und rät.",

  // Privacy page
  privacyStoredTitle: "Was auf diesem Gerät bleibt",
  privacyStored:
    "Das Spiel legt seine Daten nur auf diesem Gerät ab: deine Einstellungen (Töne, Vibration, tägliche Erinnerung, Tipp-Knopf, Buchstabenregel, Sprache der Wörter, Thema und Stufe), die App-Sprache, das Farbschema und die Wahl hell oder dunkel, deine Statistik, die Ergebnisse nachgeholter Tage, das begonnene Wort jeder Spielart und eines nachgeholten Tages und eine Liste der zuletzt gespielten Wörter, damit sie nicht zu bald wiederkommen. Ein Übertragungscode oder eine Sicherungsdatei, die du erstellst, enthält dieselben Daten und gelangt nur dorthin, wohin du sie bringst.",
  privacySentTitle: "Was gesendet wird",
  privacySent:
    "Nichts. Das Spiel braucht kein Konto, zeigt keine Werbung, wertet nichts aus und sendet keine Daten irgendwohin. Es läuft offline; im Web lädt dein Browser nur die Dateien des Spiels von der Adresse, die du geöffnet hast.",
  privacyDeleteTitle: "Die Daten löschen",
  privacyDelete:
    "In den Einstellungen unter „Deine Daten“ löscht der Knopf „Alle Daten löschen“ alles, was das Spiel auf diesem Gerät aufbewahrt hat, in jedem offenen Tab; nur die App-Sprache bleibt. Wer die Android-App deinstalliert, entfernt ebenfalls alles.",
  back: "Zurück",

  // Your records (settings, restore page)
  recordsTitle: "Deine Daten",
  recordsNote:
    "Nimm deine Statistik, deine Serien, begonnene Wörter und Einstellungen auf ein anderes Gerät oder in einen anderen Browser mit: als Code zum Einfügen oder als Datei.",
  copyCode: "Über\u00adtragungs\u00adcode kopieren",
  codeCopied: "Übertragungscode kopiert.",
  codeCopyFailed: "Der Code ließ sich nicht kopieren. Markiere ihn hier und kopiere ihn selbst.",
  saveBackup: "Sicherungs\u00addatei speichern",
  restoreRecords: "Daten wieder\u00adherstellen",
  eraseRecords: "Alle Daten löschen",
  undoLastRestore: "Letzte Wieder\u00adherstellung rückgängig machen",
  restoreIntro:
    "Füge einen Übertragungscode von einem anderen Gerät ein oder wähle eine Sicherungsdatei.",
  transferCode: "Übertragungscode",
  restore: "Wieder\u00adherstellen",
  chooseFile: "Sicherungs\u00addatei wählen",
  codeDamaged: "Dieser Übertragungscode ist beschädigt oder unvollständig.",
  codeSeveral: "Dieser Text enthält mehr als einen Übertragungscode. Füge nur einen ein.",
  codeNewer: "Dieser Code stammt aus einer neueren Version des Spiels.",
  recordsRestored: "Daten wiederhergestellt.",
  recordsUnchanged: "Diese Daten sind schon auf diesem Gerät: Es wurde nichts geändert.",
  undo: "Rückgängig",
  restoreUndone: "Deine vorherigen Daten sind zurück.",
  replaceTitle: "Die Daten auf diesem Gerät ersetzen?",
  replaceText:
    "Alles, was dieses Gerät aufbewahrt hat, wird durch die Daten aus dem Code ersetzt. Du kannst das danach rückgängig machen.",
  compareDevice: "Dieses Gerät",
  compareCode: "Code",
  roundsOf: "Runden: {what}",
  replace: "Ersetzen",
  eraseTitle: "Alle Daten löschen?",
  eraseText:
    "Statistik, Serien, begonnene Wörter, zuletzt gespielte Wörter und Einstellungen werden auf diesem Gerät gelöscht, in jedem offenen Tab. Das lässt sich nicht rückgängig machen.",
  erase: "Löschen",
  recordsErased: "Alle Daten wurden gelöscht.",
  recordsFailed: "Das hat nicht geklappt. Es wurde nichts geändert.",
  undoTitle: "Letzte Wiederherstellung rückgängig machen?",
  undoBack: "Diese Daten von vor der Wiederherstellung kommen zurück:",
  undoKept: "Die Runden, die seit der Wiederherstellung gespielt wurden, kommen dazu.",
  undoEmpty:
    "Vor der Wiederherstellung waren auf diesem Gerät keine Daten: Sie waren gelöscht worden. Danach bleiben nur die Runden, die seit der Wiederherstellung gespielt wurden.",
  lastDayPlayed: "Zuletzt gespielter Tag",
  restoreLang: "Die App-Sprache wechselt zu {what}.",
  restoreScheme: "Das Farbschema wechselt zu {what}.",
  restoreLight: "Die Darstellung wird hell.",
  restoreDark: "Die Darstellung wird dunkel.",
  restoreSystem: "Hell und Dunkel folgen dem Gerät.",
  restoreSettings: "Diese Einstellungen werden aus dem Code übernommen: {what}.",
  backupFirst: "Erst eine Sicherung speichern",
  backupSaved: "Sicherungsdatei gespeichert.",
  backupShared: "Sicherungsdatei geteilt.",
  backupCancelled: "Teilen abgebrochen: Die Sicherungsdatei wurde nicht gespeichert.",
  backupFailed: "Die Sicherungsdatei ließ sich nicht speichern.",
  codeMissing: "Füge zuerst einen Übertragungscode ein oder tippe ihn ab.",
  fileNoCode: "Diese Datei enthält keinen Übertragungscode.",
  paste: "Einfügen",
  pasteEmpty: "In der Zwischenablage ist kein Text.",
  pasteFailed: "Die Zwischenablage ließ sich nicht lesen. Füge den Code selbst in das Feld ein.",
  // Kalender und Diagramm des Tagesworts (Statistik)
  calPrev: "Vorheriger Monat",
  calNext: "Nächster Monat",
  calSolved: "{d}: gelöst mit {n} Fehlern",
  calSolvedOne: "{d}: gelöst mit einem Fehler",
  calPerfect: "{d}: ohne Fehler gelöst",
  calLost: "{d}: nicht gelöst",
  calNone: "{d}: nicht gespielt",
  chartTitle: "Tage nach Anzahl der Fehler",
  chartNone: "Ohne Fehler",
  chartMisses: "{n} Fehler",
  chartMissesOne: "1 Fehler",
  chartLost: "Nicht gelöst",
  chartDays: "{n} Tage",
  chartDaysOne: "1 Tag",
  chartItem: "{what}: {days}",
  chartItemToday: "{what}: {days}, darunter heute",
  chartToday: "heute",

  // Past days played later, vibration
  vibration: "Vibration",
  reminderTime: "Uhrzeit",
  reminderNote:
    "Jeden Tag um diese Uhrzeit eine Mitteilung – außer du hast das Wort des Tages schon gespielt.",
  reminderRefused:
    "Mitteilungen sind für Tarnel ausgeschaltet, deshalb kann keine Erinnerung kommen. Du kannst sie in den Einstellungen deines Telefons erlauben.",
  pastTitle: "Wort vom {d}",
  pastBack: "Zurück zum Kalender",
  pastDone: "Nachgeholt: Deine Statistik und deine Serien bleiben, wie sie waren.",
  calHint:
    "Einen Tag verpasst? Tippe ihn an und spiel sein Wort nach. Statistik und Serien bleiben, wie sie sind.",
  calPlay: "{d}: nicht gespielt, dieses Wort spielen",
  calStarted: "{d}: angefangen, weiterraten",
  calLaterSolved: "{d}: nachgeholt, gelöst mit {n} Fehlern",
  calLaterSolvedOne: "{d}: nachgeholt, gelöst mit einem Fehler",
  calLaterPerfect: "{d}: nachgeholt, ohne Fehler gelöst",
  calLaterLost: "{d}: nachgeholt, nicht gelöst",
  calLaterKey: "Nachgeholt",
  calToday: "{d}: heute, das Wort des Tages spielst du in der Übersicht",
  calStartedKey: "Angefangen",
};
