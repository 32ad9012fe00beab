// Textos en español (tuteo).
// The texts of the first screen: the language chooser and the home screen.
import type { HomeTexts } from "../textTypes";

/**
 * Until this object has arrived, `textIn` answers every Spanish lookup in English, even for
 * screens whose Spanish texts are already loaded; "play" gives "Play" before and "Jugar" after.
 * Once it is here, a key it lacks falls back to English on its own, but an empty string counts as
 * a text and is shown empty. A new key has to go into home/en.ts too, because `textIn` picks the
 * part by the English keys and would otherwise search the other screens' texts. The results are
 * feminine ("Resuelta", "resuelta") to agree with "palabra", so a new result text needs the same
 * form.
 */
export const es: HomeTexts = {
  // Elección de idioma
  continue: "Continuar",
  chooseLanguage: "Elige tu idioma",
  labelSeparator: ": ",

  // Inicio
  tagline: "Adivina la palabra antes de que el sol se hunda tras las piedras.",
  modeTag: "Palabra del día",
  modeTagDesc: "Una palabra al día, la misma para todo el mundo. Se permiten ocho fallos.",
  modeFrei: "Juego libre",
  modeFreiDesc: "Elige un tema y un nivel, y adivina tantas palabras como quieras.",
  modeZwei: "Dos jugadores",
  modeZweiDesc: "Una persona escribe una palabra y la otra la adivina.",
  play: "Jugar",
  resume: "Seguir adivinando",
  newWord: "Nueva palabra",
  enterWord: "Escribir una palabra",
  todayWon: "Resuelta hoy, {n} fallos",
  todayWonOne: "Resuelta hoy, un fallo",
  todayWonPerfect: "Resuelta hoy, sin fallos",
  todayLost: "Hoy no la has resuelto",
  todayDone: "La próxima palabra del día llega a medianoche (hora de Berlín).",
  showToday: "Ver",
  streak: "Racha",
  day: "día",
  days: "días",
  wordLang: "Idioma de las palabras",
  themeLabel: "Tema",
  levelLabel: "Nivel",
  theme_allgemein: "Vida cotidiana",
  theme_natur: "Naturaleza",
  theme_baeume: "Árboles y hierbas",
  theme_mythos: "Mitos y rueda del año",
  level_leicht: "Fácil",
  level_mittel: "Medio",
  level_schwer: "Difícil",
  levelMisses: "{n} fallos",
  guide: "Cómo se juega",
  stats: "Estadísticas",
  settings: "Ajustes",
  imprint: "Aviso legal",
  privacy: "Privacidad",
  language: "Idioma de la interfaz",

  // Compartir el resultado del día
  share: "Compartir",
  shareSolved: "resuelta con {n} fallos",
  shareSolvedOne: "resuelta con un fallo",
  sharePerfect: "resuelta sin fallos",
  shareLost: "sin resolver",
  shareRun: "{n} días seguidos",
  shareCopied: "Resultado copiado al portapapeles.",
  shareFailed: "No se ha podido compartir el resultado.",

  // Guardado del progreso
  savingFull:
    "Ahora mismo no se puede guardar tu progreso: el almacenamiento del dispositivo está lleno.",
  savingFailed:
    "Ahora mismo no se puede guardar tu progreso: el almacenamiento del dispositivo no responde.",
  savedAgain: "Tu progreso vuelve a guardarse.",
  noticeOk: "OK",
  // The daily reminder (Android): its name, and what the notification says
  reminder: "Recorda\u00adtorio diario",
  reminderBody: "La palabra del día te espera.",
  // Countdown to the next word, new version
  nextWordIn: "Próxima palabra en {h}\u00a0h {m}\u00a0min",
  nextWordInMin: "Próxima palabra en {m}\u00a0min",
  updateReady: "Hay una nueva versión lista.",
  updateReload: "Recargar",
  savingAdvice:
    "Deja el juego abierto: tu progreso se conserva y se guardará en cuanto el dispositivo lo permita.",
  updateLater: "Más tarde",
  dailyReading: "Leyendo tus datos…",
  dailyLate:
    "Ahora mismo no se pueden leer tus datos, así que la palabra del día aún no puede empezar. Vuelve a intentarlo en un momento o juega mientras tanto una palabra libre.",
  playFreeWord: "Jugar una palabra libre",
};
