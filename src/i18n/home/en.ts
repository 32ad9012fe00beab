// English texts. Every other catalogue holds exactly these keys, and every lookup falls back here.
// The texts of the first screen: the language chooser and the home screen.
export const en = {
  // Language chooser
  continue: "Continue",
  chooseLanguage: "Choose language",

  // Between a label and its value, as in “Streak: 3 days”
  labelSeparator: ": ",

  // Home screen
  tagline: "Guess the word before the sun sinks behind the stones.",
  modeTag: "Word of the day",
  modeTagDesc: "One word a day, the same for everyone. Eight misses.",
  modeFrei: "Free play",
  modeFreiDesc: "Choose a theme and a level, then play as many words as you like.",
  modeZwei: "Two players",
  modeZweiDesc: "One person enters a word, the other guesses.",
  play: "Play",
  resume: "Keep guessing",
  newWord: "New word",
  enterWord: "Enter a word",
  todayWon: "Solved today, {n} misses",
  todayWonOne: "Solved today, one miss",
  todayWonPerfect: "Solved today, no misses",
  todayLost: "Not solved today",
  todayDone: "The next word of the day arrives at midnight (Berlin time).",
  showToday: "View",
  streak: "Streak",
  day: "day",
  days: "days",
  wordLang: "Word language",
  themeLabel: "Theme",
  levelLabel: "Level",
  theme_allgemein: "Everyday",
  theme_natur: "Nature",
  theme_baeume: "Trees and herbs",
  theme_mythos: "Myth and the wheel of the year",
  level_leicht: "Easy",
  level_mittel: "Medium",
  level_schwer: "Hard",
  levelMisses: "{n} misses",
  guide: "How to play",
  stats: "Statistics",
  settings: "Settings",
  imprint: "Imprint",
  privacy: "Privacy",
  language: "Interface language",

  // Sharing a daily result
  share: "Share",
  shareSolved: "solved with {n} misses",
  shareSolvedOne: "solved with one miss",
  sharePerfect: "solved without a miss",
  shareLost: "not solved",
  shareRun: "{n} days in a row",
  shareCopied: "Result copied to the clipboard.",
  shareFailed: "The result could not be shared.",

  // Saving the records
  savingFull: "Your progress cannot be saved right now: the device’s storage is full.",
  savingFailed: "Your progress cannot be saved right now: the device’s storage is not answering.",
  savedAgain: "Your progress is saved again.",
  noticeOk: "OK",
  // The daily reminder (Android): its name, and what the notification says
  reminder: "Daily reminder",
  reminderBody: "Today’s word is waiting.",
  // Countdown to the next word, new version
  nextWordIn: "Next word in {h}\u00a0h {m}\u00a0min",
  nextWordInMin: "Next word in {m}\u00a0min",
  updateReady: "A new version is ready.",
  updateReload: "Reload",
  savingAdvice:
    "Keep the game open: your progress is kept and saved as soon as the device lets it.",
  updateLater: "Later",
  dailyReading: "Reading your records…",
  dailyLate:
    "Your records cannot be read right now, so today’s word cannot start yet. Try again in a moment, or play a free word meanwhile.",
  playFreeWord: "Play a free word",
} as const;
