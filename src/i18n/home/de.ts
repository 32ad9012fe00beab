// Deutsche Texte (Anrede: du).
// The texts of the first screen: the language chooser and the home screen.
import type { HomeTexts } from "../textTypes";

export const de: HomeTexts = {
  // Sprachwahl
  continue: "Weiter",
  chooseLanguage: "Sprache wählen",
  labelSeparator: ": ",

  // Startseite
  tagline: "Errate das Wort, bevor die Sonne hinter den Steinen versinkt.",
  modeTag: "Wort des Tages",
  modeTagDesc: "Ein Wort am Tag, für alle dasselbe. Acht Fehler erlaubt.",
  modeFrei: "Freies Spiel",
  modeFreiDesc: "Wähle Thema und Stufe und rate so viele Wörter, wie du magst.",
  modeZwei: "Zu zweit",
  modeZweiDesc: "Eine Person gibt ein Wort ein, die andere rät.",
  play: "Spielen",
  resume: "Weiter\u00adraten",
  newWord: "Neues Wort",
  enterWord: "Wort eingeben",
  todayWon: "Heute gelöst, {n} Fehler",
  todayWonOne: "Heute gelöst, ein Fehler",
  todayWonPerfect: "Heute gelöst, fehlerfrei",
  todayLost: "Heute nicht gelöst",
  todayDone: "Das nächste Wort des Tages kommt um Mitternacht (Berliner Zeit).",
  showToday: "Ansehen",
  streak: "Serie",
  day: "Tag",
  days: "Tage",
  wordLang: "Sprache der Wörter",
  themeLabel: "Thema",
  levelLabel: "Stufe",
  theme_allgemein: "Alltag",
  theme_natur: "Natur",
  theme_baeume: "Bäume und Kräuter",
  theme_mythos: "Mythos und Jahreskreis",
  level_leicht: "Leicht",
  level_mittel: "Mittel",
  level_schwer: "Schwer",
  levelMisses: "{n} Fehler",
  guide: "Anleitung",
  stats: "Statistik",
  settings: "Einstellungen",
  imprint: "Impressum",
  privacy: "Datenschutz",
  language: "App-Sprache",

  // Tagesergebnis teilen
  share: "Teilen",
  shareSolved: "gelöst mit {n} Fehlern",
  shareSolvedOne: "gelöst mit einem Fehler",
  sharePerfect: "ohne Fehler gelöst",
  shareLost: "nicht gelöst",
  shareRun: "{n} Tage in Folge",
  shareCopied: "Ergebnis in die Zwischenablage kopiert.",
  shareFailed: "Das Ergebnis ließ sich nicht teilen.",

  // Speichern der Spielstände
  savingFull:
    "Dein Fortschritt lässt sich gerade nicht speichern: Der Speicher des Geräts ist voll.",
  savingFailed:
    "Dein Fortschritt lässt sich gerade nicht speichern: Der Speicher des Geräts antwortet nicht.",
  savedAgain: "Dein Fortschritt wird wieder gespeichert.",
  noticeOk: "OK",
  // The daily reminder (Android): its name, and what the notification says
  reminder: "Tägliche Erinne\u00adrung",
  reminderBody: "Das Wort des Tages wartet auf dich.",
  // Countdown to the next word, new version
  nextWordIn: "Nächstes Wort in {h}\u00a0Std. {m}\u00a0Min.",
  nextWordInMin: "Nächstes Wort in {m}\u00a0Min.",
  updateReady: "Eine neue Version ist bereit.",
  updateReload: "Neu laden",
  savingAdvice:
    "Lass das Spiel offen: Dein Fortschritt bleibt erhalten und wird gespeichert, sobald das Gerät es zulässt.",
  updateLater: "Später",
  dailyReading: "Deine Daten werden gelesen …",
  dailyLate:
    "Deine Daten lassen sich gerade nicht lesen, deshalb kann das Wort des Tages noch nicht beginnen. Versuch es gleich noch einmal oder spiel so lange ein freies Wort.",
  playFreeWord: "Ein freies Wort spielen",
};
