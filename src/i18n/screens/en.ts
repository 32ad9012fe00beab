// English texts. Every other catalogue holds exactly these keys, and every lookup falls back here.
// The texts of every screen but the first, fetched once the home screen is up.
export const en = {
  // Game screen
  home: "Back to overview",
  missesLeft: "{n} misses left",
  missesLeftOne: "One miss left",
  missesLabel: "Misses: {n} of {max}",
  wrongLetters: "Missed",
  hint: "Hint",
  hintCost: "costs one miss",
  hintUsed: "Hint taken",
  wordLabel: "Hidden word, {n} letters",
  hidden: "hidden",
  keyboardLabel: "Letters",
  keyHit: "in the word",
  keyMiss: "not in the word",
  sayStart: "New word with {n} letters.",
  sayHit: "{k} appears {n} times.",
  sayHitOne: "{k} appears once.",
  sayMiss: "{k} is not in the word. {n} misses left.",
  sayMissOne: "{k} is not in the word. One miss left.",
  sayRepeat: "{k} has already been guessed. That costs nothing.",
  sayHint: "Hint: {k}.",
  sayWon: "Solved! The word is {w}.",
  sayLost: "The sun has set. The word was {w}.",
  wonTitle: "Solved!",
  wonPerfect: "Without a single miss.",
  wonMisses: "With {n} misses.",
  wonOneMiss: "With one miss.",
  lostTitle: "The sun has set",
  theWordWas: "The word was",
  newBestStreak: "New best streak: {n}",
  nextWord: "Next word",
  againDuo: "Enter a new word",

  // Two-player word entry
  duoTitle: "Two players",
  duoIntro:
    "Person A enters a word while person B looks away. The word stays hidden until the round ends.",
  duoInput: "Secret word",
  duoLetters: "{n} letters",
  duoInvalid: "Only letters of the word language, spaces and hyphens; 2 to 30 letters.",
  duoStart: "Go, start guessing",
  cancel: "Cancel",

  // Abandon confirmation
  abandonTitle: "Start a new word?",
  abandonText: "The word you have started will be lost.",
  abandonYes: "New word",

  // Statistics screen
  statsTitle: "Statistics",
  played: "Rounds",
  won: "Solved",
  perfect: "Without a miss",
  currentStreak: "Current streak",
  bestStreak: "Best streak",
  avgMisses: "Average misses",
  daysPlayed: "Days played",
  dayStreak: "Days solved in a row",
  noStats: "No round played yet.",

  // Settings
  settingsTitle: "Settings",
  scheme: "Colour scheme",
  theme: "Light / dark",
  themeSystem: "Like the device",
  themeLight: "Light",
  themeDark: "Dark",
  schemeVelmora: "Normal",
  schemeSanquire: "Purple",
  schemeOrrelith: "Mystic",
  sound: "Sounds",
  simple: "Umlauts as base letters (Ä counts as A)",
  simpleNote: "Applies from the next word. Accents such as é or à always count as the base letter.",
  hints: "Offer the hint button",
  version: "Version",
  privacyNote:
    "The app collects and transmits no data. Games stay on this device. No ads, no purchases.",
  done: "Done",
  controlsTitle: "Keyboard",
  controlsKeys: "Type letters to guess · Enter: next word · Esc: back to overview",

  // Guide
  guideTitle: "How to play",
  guideGoalTitle: "The aim",
  guideGoal:
    "The word is shown as a row of dashes; spaces and hyphens are visible from the start. Every letter you find appears wherever it occurs in the word. Each miss lets the sun sink a little lower, and once it has vanished behind the stones, the round is lost.",
  guideMark1: "The word you are looking for",
  guideMark2: "The sun, which sinks with every miss",
  guideMark3: "Your misses as dots, with the wrong letters below them",
  guideKeysTitle: "The keyboard",
  guideKeys:
    "The letters are laid out in alphabetical order. Guessed letters are marked by more than colour: a hit carries a tick, a miss is struck through. Guessing a letter again costs nothing. A physical keyboard works too.",
  guideKey1: "A hit, with its tick",
  guideKey2: "A miss, struck through",
  guideKey3: "A letter not yet guessed",
  guideLettersTitle: "Special letters",
  guideLetters:
    "German has its own keys for Ä, Ö, Ü and ẞ, Spanish one for Ñ. With “Umlauts as base letters (Ä counts as A)” switched on in the settings, they count as their base letters. Accented letters such as é, à or ç always belong to their base letter.",
  guideHintTitle: "The hint",
  guideHint:
    "The hint reveals the first hidden letter wherever it occurs and costs one miss. You can take it once per word, as long as at least one try remains afterwards.",
  guideLevelsTitle: "Themes and levels",
  guideLevels:
    "In free play you choose a theme and a level. Easy allows ten misses and uses common words, Medium eight, Hard only six, with longer and rarer words. In the themes “Trees and herbs” and “Myth and the wheel of the year”, a short note about the word appears after the round.",
  guideDailyTitle: "Word of the day",
  guideDaily:
    "Each word language has one word a day, the same for everyone and available offline. It changes at midnight Berlin time and comes back after a year at the earliest. Solve it every day to build a streak. Missed a day? Play its word later from the calendar in the statistics; it counts apart and leaves your streak as it is.",
  guideDuoTitle: "Two players",
  guideDuo:
    "One person types a word; the input stays hidden and the preview shows only the dashes. Then the other person takes the device and guesses.",

  // Privacy page
  privacyStoredTitle: "What stays on this device",
  privacyStored:
    "The game keeps its records only in this device’s storage: your settings (sounds, vibration, daily reminder, hint button, letter rule, word language, theme and level), the interface language, the colour scheme and the light or dark choice, your statistics, the results of past days played later, the word you have started in each mode and of a past day, and a list of recently played words so that they do not come back too soon. A transfer code or backup file that you make holds these same records and goes only where you put it.",
  privacySentTitle: "What is sent",
  privacySent:
    "Nothing. The game has no account, no advertising and no analytics, and it sends no data anywhere. It plays offline; on the web your browser only fetches the game’s own files from the address you opened.",
  privacyDeleteTitle: "Deleting the records",
  privacyDelete:
    "In the settings, under “Your records”, the button “Erase all records” deletes everything the game has kept on this device, in every open tab; only the interface language stays. Uninstalling the Android app removes everything as well.",
  back: "Back",

  // Your records (settings, restore page)
  recordsTitle: "Your records",
  recordsNote:
    "Take your statistics, streaks, started words and settings to another device or browser: as a code to paste, or as a file.",
  copyCode: "Copy transfer code",
  codeCopied: "Transfer code copied.",
  codeCopyFailed: "The code could not be copied. Select it here and copy it yourself.",
  saveBackup: "Save backup file",
  restoreRecords: "Restore records",
  eraseRecords: "Erase all records",
  undoLastRestore: "Undo the last restore",
  restoreIntro: "Paste a transfer code from another device, or choose a backup file.",
  transferCode: "Transfer code",
  restore: "Restore",
  chooseFile: "Choose backup file",
  codeDamaged: "This transfer code is damaged or incomplete.",
  codeSeveral: "This text holds more than one transfer code. Paste only one.",
  codeNewer: "This code comes from a newer version of the game.",
  recordsRestored: "Records restored.",
  recordsUnchanged: "These records are on this device already: nothing was changed.",
  undo: "Undo",
  restoreUndone: "Your previous records are back.",
  replaceTitle: "Replace the records on this device?",
  replaceText:
    "Everything this device has kept is replaced by the records in the code. You can undo it afterwards.",
  compareDevice: "This device",
  compareCode: "Transfer code",
  roundsOf: "Rounds: {what}",
  replace: "Replace",
  eraseTitle: "Erase all records?",
  eraseText:
    "Statistics, streaks, started words, recently played words and settings are deleted from this device, in every open tab. This cannot be undone.",
  erase: "Erase",
  recordsErased: "All records have been erased.",
  recordsFailed: "That did not work. Nothing has been changed.",
  // Calendar and chart of the daily word (statistics)
  calPrev: "Previous month",
  calNext: "Next month",
  calSolved: "{d}: solved with {n} misses",
  calSolvedOne: "{d}: solved with one miss",
  calPerfect: "{d}: solved without a miss",
  calLost: "{d}: not solved",
  calNone: "{d}: not played",
  chartTitle: "Days by number of misses",
  chartNone: "No misses",
  chartMisses: "{n} misses",
  chartMissesOne: "1 miss",
  chartLost: "Not solved",
  chartDays: "{n} days",
  chartDaysOne: "1 day",
  chartItem: "{what}: {days}",
  chartItemToday: "{what}: {days}, including today",
  chartToday: "today",

  // Past days played later, vibration
  vibration: "Vibration",
  reminderTime: "Time",
  reminderNote:
    "A notification at this time every day, unless you have already played the word of the day.",
  reminderRefused:
    "Notifications are turned off for Tarnel, so no reminder can come. You can allow them in your phone’s settings.",
  pastTitle: "Word of {d}",
  pastBack: "Back to the calendar",
  pastDone: "Played later: your statistics and streaks stay as they were.",
  calHint: "Missed a day? Tap it to play its word. Your statistics and streaks stay as they are.",
  calPlay: "{d}: not played, play this word",
  calStarted: "{d}: started, keep guessing",
  calLaterSolved: "{d}: played later, solved with {n} misses",
  calLaterSolvedOne: "{d}: played later, solved with one miss",
  calLaterPerfect: "{d}: played later, solved without a miss",
  calLaterLost: "{d}: played later, not solved",
  calLaterKey: "Played later",
} as const;
