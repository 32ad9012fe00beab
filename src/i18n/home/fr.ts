// Textes français (tutoiement).
// The texts of the first screen: the language chooser and the home screen.
import type { HomeTexts } from "../textTypes";

export const fr: HomeTexts = {
  // Choix de la langue
  continue: "Continuer",
  chooseLanguage: "Choisis ta langue",

  // Entre un libellé et sa valeur, avec l’espace insécable d’avant le deux-points
  labelSeparator: "\u00a0: ",

  // Accueil
  tagline: "Devine le mot avant que le soleil ne disparaisse derrière les pierres.",
  modeTag: "Mot du jour",
  modeTagDesc: "Un mot par jour, le même pour tout le monde. Huit erreurs permises.",
  modeFrei: "Jeu libre",
  modeFreiDesc: "Choisis un thème et un niveau, puis devine autant de mots que tu veux.",
  modeZwei: "À deux",
  modeZweiDesc: "Une personne saisit un mot, l’autre le devine.",
  play: "Jouer",
  resume: "Reprendre",
  newWord: "Nouveau mot",
  enterWord: "Saisir un mot",
  todayWon: "Trouvé aujourd’hui, {n} erreurs",
  todayWonOne: "Trouvé aujourd’hui, une erreur",
  todayWonPerfect: "Trouvé aujourd’hui, sans erreur",
  todayLost: "Pas trouvé aujourd’hui",
  todayDone: "Le prochain mot du jour arrive à minuit (heure de Berlin).",
  showToday: "Revoir",
  streak: "Série",
  day: "jour",
  days: "jours",
  wordLang: "Langue des mots",
  themeLabel: "Thème",
  levelLabel: "Niveau",
  theme_allgemein: "Vie quotidienne",
  theme_natur: "Nature",
  theme_baeume: "Arbres et herbes",
  theme_mythos: "Mythes et roue de l’année",
  level_leicht: "Facile",
  level_mittel: "Moyen",
  level_schwer: "Difficile",
  levelMisses: "{n} erreurs",
  guide: "Comment jouer",
  stats: "Statistiques",
  settings: "Paramètres",
  imprint: "Mentions légales",
  privacy: "Confiden\u00adtialité",
  language: "Langue de l’interface",

  // Partager le résultat du jour
  share: "Partager",
  shareSolved: "trouvé avec {n} erreurs",
  shareSolvedOne: "trouvé avec une erreur",
  sharePerfect: "trouvé sans erreur",
  shareLost: "pas trouvé",
  shareRun: "{n} jours d’affilée",
  shareCopied: "Résultat copié dans le presse-papiers.",
  shareFailed: "Impossible de partager le résultat.",

  // Enregistrement de la progression
  savingFull:
    "Ta progression ne peut pas être enregistrée pour l’instant\u00a0: la mémoire de l’appareil est pleine.",
  savingFailed:
    "Ta progression ne peut pas être enregistrée pour l’instant\u00a0: la mémoire de l’appareil ne répond pas.",
  savedAgain: "Ta progression est de nouveau enregistrée.",
  noticeOk: "OK",
  // The daily reminder (Android): its name, and what the notification says
  reminder: "Rappel quoti\u00addien",
  reminderBody: "Le mot du jour t’attend.",
  // Countdown to the next word, new version
  nextWordIn: "Prochain mot dans {h}\u00a0h {m}\u00a0min",
  nextWordInMin: "Prochain mot dans {m}\u00a0min",
  updateReady: "Une nouvelle version est prête.",
  updateReload: "Recharger",
  savingAdvice:
    "Garde le jeu ouvert : ta progression est conservée et sera enregistrée dès que l’appareil le permettra.",
  updateLater: "Plus tard",
  dailyReading: "Lecture de tes données…",
  dailyLate:
    "Tes données ne peuvent pas être lues pour l’instant, le mot du jour ne peut donc pas encore commencer. Réessaie dans un moment, ou joue un mot libre en attendant.",
  playFreeWord: "Jouer un mot libre",
};
