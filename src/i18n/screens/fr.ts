// Textes français (tutoiement).
// The texts of every screen but the first, fetched once the home screen is up.
import type { ScreenTexts } from "../textTypes";

/**
 * Supplies the French wording as a flat table from text key to string; nothing is computed here.
 * The ScreenTexts annotation takes its keys from the English screen catalogue, so a key left out,
 * misspelt or added only here fails the type check. The strings themselves are typed merely as
 * string, so braces such as {n} or {k} are patterns the compiler does not look into. The lookup
 * takes a key and no values, so filling a pattern is a separate step after the text is fetched,
 * and the brace names have to match what that step replaces.
 */
export const fr: ScreenTexts = {
  // Partie
  home: "Retour à l’accueil",
  missesLeft: "Encore {n} erreurs possibles",
  missesLeftOne: "Plus qu’une erreur possible",
  missesLabel: "Erreurs : {n} sur {max}",
  wrongLetters: "Lettres ratées",
  hint: "Indice",
  hintCost: "coûte une erreur",
  hintUsed: "Indice utilisé",
  wordLabel: "Mot caché, {n} lettres",
  hidden: "cachée",
  keyboardLabel: "Lettres",
  keyHit: "dans le mot",
  keyMiss: "pas dans le mot",
  sayStart: "Nouveau mot de {n} lettres.",
  sayHit: "La lettre {k} apparaît {n} fois.",
  sayHitOne: "La lettre {k} apparaît une fois.",
  sayMiss: "La lettre {k} n’est pas dans le mot. Encore {n} erreurs possibles.",
  sayMissOne: "La lettre {k} n’est pas dans le mot. Plus qu’une erreur possible.",
  sayRepeat: "La lettre {k} a déjà été proposée. Ça ne coûte rien.",
  sayHint: "Indice : {k}.",
  sayWon: "Trouvé ! Le mot est {w}.",
  sayLost: "Le soleil s’est couché. Le mot était {w}.",
  wonTitle: "Trouvé !",
  wonPerfect: "Sans la moindre erreur.",
  wonMisses: "Avec {n} erreurs.",
  wonOneMiss: "Avec une erreur.",
  lostTitle: "Le soleil s’est couché",
  theWordWas: "Le mot était",
  newBestStreak: "Nouvelle meilleure série : {n}",
  nextWord: "Mot suivant",
  againDuo: "Saisir un nouveau mot",

  // À deux
  duoTitle: "À deux",
  duoIntro:
    "La personne A saisit un mot pendant que la personne B regarde ailleurs. Le mot reste caché jusqu’à la fin de la manche.",
  duoInput: "Mot secret",
  duoLetters: "{n} lettres",
  duoInvalid:
    "Uniquement des lettres de la langue choisie, des espaces et des traits d’union ; de 2 à 30 lettres.",
  duoStart: "C’est parti !",
  cancel: "Annuler",

  // Abandon
  abandonTitle: "Commencer un nouveau mot ?",
  abandonText: "Le mot commencé sera perdu.",
  abandonYes: "Nouveau mot",

  // Statistiques
  statsTitle: "Statistiques",
  played: "Manches",
  won: "Réussies",
  perfect: "Sans erreur",
  currentStreak: "Série en cours",
  bestStreak: "Meilleure série",
  avgMisses: "Erreurs en moyenne",
  daysPlayed: "Jours joués",
  dayStreak: "Jours réussis d’affilée",
  noStats: "Aucune manche jouée pour l’instant.",

  // Paramètres
  settingsTitle: "Paramètres",
  scheme: "Palette de couleurs",
  theme: "Clair / sombre",
  themeSystem: "Selon l’appareil",
  themeLight: "Clair",
  themeDark: "Sombre",
  schemeVelmora: "Normale",
  schemeSanquire: "Pourpre",
  schemeOrrelith: "Mystique",
  sound: "Sons",
  simple: "Lettres spéciales comme lettres de base (Ä compte comme A)",
  simpleNote:
    "S’applique dès le prochain mot. Les lettres accentuées comme é ou à comptent toujours comme leur lettre de base.",
  hints: "Afficher le bouton d’indice",
  version: "Version",
  privacyNote:
    "L’appli ne collecte et ne transmet aucune donnée. Tes parties restent sur cet appareil. Pas de pub, pas d’achats.",
  done: "Terminé",
  controlsTitle: "Clavier",
  controlsKeys: "Tape des lettres pour deviner · Entrée : mot suivant · Échap : retour à l’accueil",

  // Règles du jeu
  guideTitle: "Comment jouer",
  guideGoalTitle: "Le but du jeu",
  guideGoal:
    "Le mot se cache derrière une rangée de tirets ; les espaces et les traits d’union sont visibles dès le début. Chaque lettre trouvée apparaît partout où elle figure dans le mot. À chaque erreur, le soleil descend un peu plus ; quand il a disparu derrière les pierres, la manche est perdue.",
  guideMark1: "Le mot à deviner",
  guideMark2: "Le soleil, qui descend à chaque erreur",
  guideMark3: "Les erreurs en points, avec les mauvaises lettres en dessous",
  guideKeysTitle: "Le clavier",
  guideKeys:
    "Les lettres sont rangées par ordre alphabétique. Les lettres proposées ne se distinguent pas que par la couleur : une lettre trouvée porte une coche, une lettre ratée est barrée. Proposer une lettre déjà essayée ne coûte rien. Tu peux aussi jouer avec un clavier physique.",
  guideKey1: "Lettre trouvée, avec sa coche",
  guideKey2: "Lettre ratée, barrée",
  guideKey3: "Lettre pas encore proposée",
  guideLettersTitle: "Lettres spéciales",
  guideLetters:
    "L’allemand a ses propres touches pour Ä, Ö, Ü et ẞ, l’espagnol une pour Ñ. Si le réglage « Lettres spéciales comme lettres de base (Ä compte comme A) » est activé dans les paramètres, elles comptent comme leur lettre de base. Les lettres à accent ou à cédille, comme é, à ou ç, comptent toujours comme leur lettre de base.",
  guideHintTitle: "L’indice",
  guideHint:
    "L’indice dévoile la première lettre cachée partout où elle figure et coûte une erreur. Tu peux l’utiliser une fois par mot, tant qu’il te reste ensuite au moins un essai.",
  guideLevelsTitle: "Thèmes et niveaux",
  guideLevels:
    "En jeu libre, tu choisis un thème et un niveau. Facile permet dix erreurs avec des mots courants, Moyen huit, Difficile six seulement, avec des mots plus longs et plus rares. Dans les thèmes « Arbres et herbes » et « Mythes et roue de l’année », une courte note sur le mot s’affiche après la manche.",
  guideDailyTitle: "Le mot du jour",
  guideDaily:
    "Chaque langue a son mot du jour, le même pour tout le monde et disponible aussi hors ligne. Il change à minuit, heure de Berlin, et ne revient pas avant un an. Trouve-le chaque jour pour faire grandir ta série. Tu as manqué un jour ? Joue son mot plus tard depuis le calendrier des statistiques ; il compte à part et ne touche pas à ta série.",
  guideDuoTitle: "À deux",
  guideDuo:
    "Une personne tape un mot, qui reste masqué pendant la saisie ; l’aperçu ne montre que les tirets. Puis l’autre personne prend l’appareil et devine.",

  // Privacy page
  privacyStoredTitle: "Ce qui reste sur cet appareil",
  privacyStored:
    "Le jeu garde ses données uniquement dans la mémoire de cet appareil : tes réglages (sons, vibrations, rappel quotidien, bouton d’indice, règle des lettres, langue des mots, thème et niveau), la langue de l’interface, la palette de couleurs et le choix clair ou sombre, tes statistiques, les résultats des jours joués plus tard, le mot commencé dans chaque mode et celui d’un jour passé, ainsi qu’une liste des mots joués récemment, pour qu’ils ne reviennent pas trop tôt. Un code de transfert ou un fichier de sauvegarde que tu crées contient ces mêmes données et ne va que là où tu le mets.",
  privacySentTitle: "Ce qui est envoyé",
  privacySent:
    "Rien. Le jeu ne demande aucun compte, n’affiche aucune publicité, ne mesure pas l’audience et n’envoie aucune donnée nulle part. Il fonctionne hors ligne ; sur le web, ton navigateur ne télécharge que les fichiers du jeu depuis l’adresse que tu as ouverte.",
  privacyDeleteTitle: "Effacer les données",
  privacyDelete:
    "Dans les paramètres, rubrique « Tes données », le bouton « Effacer toutes les données » efface tout ce que le jeu a gardé sur cet appareil, dans chaque onglet ouvert ; seule la langue de l’interface reste. Désinstaller l’appli Android efface aussi tout.",
  back: "Retour",

  // Your records (settings, restore page)
  recordsTitle: "Tes données",
  recordsNote:
    "Emporte tes statistiques, tes séries, les mots commencés et tes réglages sur un autre appareil ou dans un autre navigateur : sous forme de code à coller, ou de fichier.",
  copyCode: "Copier le code de transfert",
  codeCopied: "Code de transfert copié.",
  codeCopyFailed: "Le code n’a pas pu être copié. Sélectionne-le ici et copie-le toi-même.",
  saveBackup: "Enregistrer une sauvegarde",
  restoreRecords: "Restaurer les données",
  eraseRecords: "Effacer toutes les données",
  undoLastRestore: "Annuler la restauration",
  restoreIntro:
    "Colle un code de transfert venu d’un autre appareil, ou choisis un fichier de sauvegarde.",
  transferCode: "Code de transfert",
  restore: "Restaurer",
  chooseFile: "Choisir une sauvegarde",
  codeDamaged: "Ce code de transfert est invalide ou incomplet.",
  codeSeveral: "Ce texte contient plus d’un code de transfert. N’en colle qu’un seul.",
  codeNewer: "Ce code vient d’une version plus récente du jeu.",
  recordsRestored: "Données restaurées.",
  recordsUnchanged: "Ces données sont déjà sur cet appareil : rien n’a été changé.",
  undo: "Annuler",
  restoreUndone: "Tes données précédentes sont de retour.",
  replaceTitle: "Remplacer les données de cet appareil ?",
  replaceText:
    "Tout ce que cet appareil a gardé est remplacé par les données du code. Tu pourras revenir en arrière ensuite.",
  compareDevice: "Cet appareil",
  compareCode: "Code",
  roundsOf: "Manches : {what}",
  replace: "Remplacer",
  eraseTitle: "Effacer toutes les données ?",
  eraseText:
    "Les statistiques, les séries, les mots commencés, les mots joués récemment et les réglages sont effacés de cet appareil, dans chaque onglet ouvert. Impossible de revenir en arrière.",
  erase: "Effacer",
  recordsErased: "Toutes les données ont été effacées.",
  recordsFailed: "Ça n’a pas marché. Rien n’a été modifié.",
  undoTitle: "Annuler la dernière restauration ?",
  undoBack: "Ces données d’avant la restauration reviennent :",
  undoKept: "Les manches jouées depuis la restauration s’y ajoutent.",
  undoEmpty:
    "Avant la restauration, cet appareil ne gardait aucune donnée : elles avaient été effacées. L’annulation ne laisse que les manches jouées depuis la restauration.",
  lastDayPlayed: "Dernier jour joué",
  restoreLang: "La langue de l’interface devient {what}.",
  restoreScheme: "La palette de couleurs devient {what}.",
  restoreLight: "L’affichage devient clair.",
  restoreDark: "L’affichage devient sombre.",
  restoreSystem: "Clair ou sombre suit l’appareil.",
  restoreSettings: "Ces réglages prennent les valeurs du code : {what}.",
  backupFirst: "Faire d’abord une sauvegarde",
  backupSaved: "Sauvegarde enregistrée.",
  backupShared: "Sauvegarde partagée.",
  backupCancelled: "Partage annulé : la sauvegarde n’a pas été enregistrée.",
  backupFailed: "La sauvegarde n’a pas pu être enregistrée.",
  codeMissing: "Colle ou saisis d’abord un code de transfert.",
  fileNoCode: "Ce fichier ne contient aucun code de transfert.",
  paste: "Coller",
  pasteEmpty: "Le presse-papiers ne contient aucun texte.",
  pasteFailed: "Le presse-papiers n’a pas pu être lu. Colle toi-même le code dans le champ.",
  // Calendrier et diagramme du mot du jour (statistiques)
  calPrev: "Mois précédent",
  calNext: "Mois suivant",
  calSolved: "{d} : trouvé avec {n} erreurs",
  calSolvedOne: "{d} : trouvé avec une erreur",
  calPerfect: "{d} : trouvé sans erreur",
  calLost: "{d} : pas trouvé",
  calNone: "{d} : pas joué",
  chartTitle: "Jours selon le nombre d’erreurs",
  chartNone: "Sans erreur",
  chartMisses: "{n} erreurs",
  chartMissesOne: "1 erreur",
  chartLost: "Pas trouvé",
  chartDays: "{n} jours",
  chartDaysOne: "1 jour",
  chartItem: "{what} : {days}",
  chartItemToday: "{what} : {days}, dont aujourd’hui",
  chartToday: "aujourd’hui",

  // Past days played later, vibration
  vibration: "Vibra\u00adtions",
  reminderTime: "Heure",
  reminderNote:
    "Une notification chaque jour à cette heure, sauf si tu as déjà joué le mot du jour.",
  reminderRefused:
    "Les notifications sont désactivées pour Tarnel, aucun rappel ne peut donc arriver. Tu peux les autoriser dans les réglages de ton téléphone.",
  pastTitle: "Mot du {d}",
  pastBack: "Retour au calendrier",
  pastDone: "Joué plus tard : tes statistiques et tes séries restent telles quelles.",
  calHint:
    "Tu as manqué un jour ? Touche-le pour jouer son mot. Tes statistiques et tes séries ne changent pas.",
  calPlay: "{d} : pas joué, jouer ce mot",
  calStarted: "{d} : commencé, reprendre",
  calLaterSolved: "{d} : joué plus tard, trouvé avec {n} erreurs",
  calLaterSolvedOne: "{d} : joué plus tard, trouvé avec une erreur",
  calLaterPerfect: "{d} : joué plus tard, trouvé sans erreur",
  calLaterLost: "{d} : joué plus tard, pas trouvé",
  calLaterKey: "Joué plus tard",
  calToday: "{d}\u00a0: aujourd’hui, joue le mot du jour depuis l’accueil",
  calStartedKey: "Commencé",
};
