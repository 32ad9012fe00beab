// Textos en español (tuteo).
// The texts of every screen but the first, fetched once the home screen is up.
import type { ScreenTexts } from "../textTypes";

/**
 * Holds the Spanish wording for the same screens, as plain strings without any logic, checked
 * against ScreenTexts at compile time. Word order is free around a slot in braces, but the slot's
 * name is not: missesLeft with n = 4 gives "Te quedan 4 fallos", while missesLeftOne has its own
 * verb form, "Te queda un fallo". Letters are announced with a fixed "La {k}", which suits any
 * letter because letter names are feminine in Spanish. In pastTitle the value for {d} follows
 * "del", so it has to read naturally after that word. guideLetters repeats the simple label
 * without its soft hyphen, and privacyDelete repeats recordsTitle and eraseRecords; each pair must
 * change together.
 */
export const es: ScreenTexts = {
  // Partida
  home: "Volver al inicio",
  missesLeft: "Te quedan {n} fallos",
  missesLeftOne: "Te queda un fallo",
  missesLabel: "Fallos: {n} de {max}",
  wrongLetters: "Letras falladas",
  hint: "Pista",
  hintCost: "cuesta un fallo",
  hintUsed: "Pista usada",
  wordLabel: "Palabra oculta, {n} letras",
  hidden: "oculta",
  keyboardLabel: "Letras",
  keyHit: "está en la palabra",
  keyMiss: "no está en la palabra",
  sayStart: "Nueva palabra de {n} letras.",
  sayHit: "La {k} aparece {n} veces.",
  sayHitOne: "La {k} aparece una vez.",
  sayMiss: "La {k} no está en la palabra. Te quedan {n} fallos.",
  sayMissOne: "La {k} no está en la palabra. Te queda un fallo.",
  sayRepeat: "Ya has probado la {k}. No cuesta nada.",
  sayHint: "Pista: {k}.",
  sayWon: "¡Resuelta! La palabra es {w}.",
  sayLost: "El sol se ha puesto. La palabra era {w}.",
  wonTitle: "¡Resuelta!",
  wonPerfect: "Sin un solo fallo.",
  wonMisses: "Con {n} fallos.",
  wonOneMiss: "Con un fallo.",
  lostTitle: "El sol se ha puesto",
  theWordWas: "La palabra era",
  newBestStreak: "Nueva mejor racha: {n}",
  nextWord: "Siguiente palabra",
  againDuo: "Escribir otra palabra",

  // Dos jugadores
  duoTitle: "Dos jugadores",
  duoIntro:
    "La persona A escribe una palabra mientras la persona B mira hacia otro lado. La palabra queda oculta hasta que termina la ronda.",
  duoInput: "Palabra secreta",
  duoLetters: "{n} letras",
  duoInvalid: "Solo letras del idioma elegido, espacios y guiones; de 2 a 30 letras.",
  duoStart: "¡Listo, a adivinar!",
  cancel: "Cancelar",

  // Abandonar
  abandonTitle: "¿Empezar una palabra nueva?",
  abandonText: "Se perderá la palabra que has empezado.",
  abandonYes: "Nueva palabra",

  // Estadísticas
  statsTitle: "Estadísticas",
  played: "Rondas",
  won: "Resueltas",
  perfect: "Sin fallos",
  currentStreak: "Racha actual",
  bestStreak: "Mejor racha",
  avgMisses: "Media de fallos",
  daysPlayed: "Días jugados",
  dayStreak: "Días resueltos seguidos",
  noStats: "Todavía no has jugado ninguna ronda.",

  // Ajustes
  settingsTitle: "Ajustes",
  scheme: "Esquema de colores",
  theme: "Claro / oscuro",
  themeSystem: "Según el dispositivo",
  themeLight: "Claro",
  themeDark: "Oscuro",
  schemeVelmora: "Normal",
  schemeSanquire: "Púrpura",
  schemeOrrelith: "Místico",
  sound: "Sonidos",
  simple: "Letras espe\u00adciales como letra base (Ñ cuenta como N)",
  simpleNote:
    "Se aplica a partir de la próxima palabra. Las letras con acento, como é o à, siempre cuentan como su letra base.",
  hints: "Mostrar el botón de pista",
  version: "Versión",
  privacyNote:
    "La app no recoge ni envía ningún dato. Tus partidas se quedan en este dispositivo. Sin anuncios ni compras.",
  done: "Listo",
  controlsTitle: "Teclado",
  controlsKeys: "Escribe letras para adivinar · Intro: siguiente palabra · Esc: volver al inicio",

  // Instrucciones
  guideTitle: "Cómo se juega",
  guideGoalTitle: "El objetivo",
  guideGoal:
    "La palabra se muestra como una fila de rayas; los espacios y los guiones se ven desde el principio. Cada letra que aciertas se descubre en todos los lugares donde aparece. Con cada fallo, el sol baja un poco más, y cuando desaparece tras las piedras, pierdes la ronda.",
  guideMark1: "La palabra que buscas",
  guideMark2: "El sol, que baja con cada fallo",
  guideMark3: "Los fallos en forma de puntos, con las letras erróneas debajo",
  guideKeysTitle: "El teclado",
  guideKeys:
    "Las letras están en orden alfabético. Las letras probadas no se distinguen solo por el color: un acierto lleva una marca de verificación y un fallo aparece tachado. Repetir una letra no cuesta nada. También puedes usar un teclado físico.",
  guideKey1: "Un acierto, con su marca",
  guideKey2: "Un fallo, tachado",
  guideKey3: "Una letra aún sin probar",
  guideLettersTitle: "Letras especiales",
  guideLetters:
    "El alemán tiene teclas propias para Ä, Ö, Ü y ẞ, y el español, para la Ñ. Si activas «Letras especiales como letra base (Ñ cuenta como N)» en los ajustes, cuentan como su letra base. Las letras con acento o cedilla, como é, à o ç, siempre cuentan como su letra base.",
  guideHintTitle: "La pista",
  guideHint:
    "La pista descubre la primera letra oculta en todos los lugares donde aparece y cuesta un fallo. Puedes usarla una vez por palabra, siempre que después te quede al menos un intento.",
  guideLevelsTitle: "Temas y niveles",
  guideLevels:
    "En el juego libre eliges un tema y un nivel. Fácil permite diez fallos con palabras comunes, Medio ocho y Difícil solo seis, con palabras más largas y menos frecuentes. En los temas «Árboles y hierbas» y «Mitos y rueda del año», al terminar la ronda aparece una breve nota sobre la palabra.",
  guideDailyTitle: "La palabra del día",
  guideDaily:
    "Cada idioma tiene una palabra al día, la misma para todo el mundo y disponible también sin conexión. Cambia a medianoche, hora de Berlín, y no vuelve a salir hasta dentro de un año como mínimo. Resuélvela cada día para alargar tu racha. ¿Te saltaste un día? Juega su palabra más tarde desde el calendario de las estadísticas; cuenta aparte y no toca tu racha.",
  guideDuoTitle: "Dos jugadores",
  guideDuo:
    "Una persona escribe una palabra que no se ve mientras la teclea; la vista previa solo muestra las rayas. Luego la otra persona toma el dispositivo y adivina.",

  // Privacy page
  privacyStoredTitle: "Lo que se queda en este dispositivo",
  privacyStored:
    "El juego guarda sus datos solo en la memoria de este dispositivo: tus ajustes (sonidos, vibración, recordatorio diario, botón de pista, regla de letras, idioma de las palabras, tema y nivel), el idioma de la interfaz, el esquema de colores y la elección entre claro y oscuro, tus estadísticas, los resultados de los días jugados más tarde, la palabra empezada en cada modo y la de un día pasado, y una lista de las palabras jugadas hace poco, para que no vuelvan demasiado pronto. Un código de transferencia o una copia de seguridad que crees contiene estos mismos datos y solo va adonde tú lo lleves.",
  privacySentTitle: "Lo que se envía",
  privacySent:
    "Nada. El juego no necesita cuenta, no muestra publicidad ni usa analítica, y no envía datos a ninguna parte. Funciona sin conexión; en la web, tu navegador solo descarga los archivos del propio juego desde la dirección que has abierto.",
  privacyDeleteTitle: "Borrar los datos",
  privacyDelete:
    "En los ajustes, en «Tus datos», el botón «Borrar todos los datos» borra todo lo que el juego ha guardado en este dispositivo, en todas las pestañas abiertas; solo se queda el idioma de la interfaz. Desinstalar la app de Android también lo borra todo.",
  back: "Volver",

  // Your records (settings, restore page)
  recordsTitle: "Tus datos",
  recordsNote:
    "Llévate tus estadísticas, rachas, palabras empezadas y ajustes a otro dispositivo o navegador: como código para pegar o como archivo.",
  copyCode: "Copiar código de transfe\u00adren\u00adcia",
  codeCopied: "Código de transferencia copiado.",
  codeCopyFailed: "No se ha podido copiar el código. Selecciónalo aquí y cópialo tú.",
  saveBackup: "Guardar copia de seguridad",
  restoreRecords: "Restaurar datos",
  eraseRecords: "Borrar todos los datos",
  undoLastRestore: "Deshacer la última restauración",
  restoreIntro:
    "Pega un código de transferencia de otro dispositivo o elige un archivo de copia de seguridad.",
  transferCode: "Código de transferencia",
  restore: "Restaurar",
  chooseFile: "Elegir copia de seguridad",
  codeDamaged: "Este código de transferencia está dañado o incompleto.",
  codeSeveral: "Este texto contiene más de un código de transferencia. Pega solo uno.",
  codeNewer: "Este código viene de una versión más reciente del juego.",
  recordsRestored: "Datos restaurados.",
  recordsUnchanged: "Estos datos ya están en este dispositivo: no se ha cambiado nada.",
  undo: "Deshacer",
  restoreUndone: "Tus datos anteriores han vuelto.",
  replaceTitle: "¿Reemplazar los datos de este dispositivo?",
  replaceText:
    "Todo lo que este dispositivo ha guardado se reemplaza por los datos del código. Podrás deshacerlo después.",
  compareDevice: "Este dispositivo",
  compareCode: "Código",
  roundsOf: "Rondas: {what}",
  replace: "Reem\u00adpla\u00adzar",
  eraseTitle: "¿Borrar todos los datos?",
  eraseText:
    "Se borran de este dispositivo las estadísticas, las rachas, las palabras empezadas, las jugadas hace poco y los ajustes, en todas las pestañas abiertas. No se puede deshacer.",
  erase: "Borrar",
  recordsErased: "Se han borrado todos los datos.",
  recordsFailed: "No ha funcionado. No se ha cambiado nada.",
  undoTitle: "¿Deshacer la última restauración?",
  undoBack: "Vuelven estos datos de antes de la restauración:",
  undoKept: "Las rondas jugadas desde la restauración se suman a ellos.",
  undoEmpty:
    "Antes de la restauración, este dispositivo no tenía datos: se habían borrado. Al deshacerla solo quedan las rondas jugadas desde la restauración.",
  lastDayPlayed: "Último día jugado",
  restoreLang: "El idioma de la interfaz pasa a ser {what}.",
  restoreScheme: "El esquema de colores pasa a ser {what}.",
  restoreLight: "La apariencia pasa a ser clara.",
  restoreDark: "La apariencia pasa a ser oscura.",
  restoreSystem: "Claro u oscuro sigue al dispositivo.",
  restoreSettings: "Estos ajustes toman los valores del código: {what}.",
  backupFirst: "Guardar una copia antes",
  backupSaved: "Copia de seguridad guardada.",
  backupShared: "Copia de seguridad compartida.",
  backupCancelled: "Se canceló el envío: la copia de seguridad no se ha guardado.",
  backupFailed: "No se ha podido guardar la copia de seguridad.",
  codeMissing: "Primero pega o escribe un código de transferencia.",
  fileNoCode: "Este archivo no contiene ningún código de transferencia.",
  paste: "Pegar",
  pasteEmpty: "El portapapeles no contiene texto.",
  pasteFailed: "No se ha podido leer el portapapeles. Pega tú el código en el campo.",
  // Calendario y gráfico de la palabra del día (estadísticas)
  calPrev: "Mes anterior",
  calNext: "Mes siguiente",
  calSolved: "{d}: resuelta con {n} fallos",
  calSolvedOne: "{d}: resuelta con un fallo",
  calPerfect: "{d}: resuelta sin fallos",
  calLost: "{d}: sin resolver",
  calNone: "{d}: sin jugar",
  chartTitle: "Días según el número de fallos",
  chartNone: "Sin fallos",
  chartMisses: "{n} fallos",
  chartMissesOne: "1 fallo",
  chartLost: "Sin resolver",
  chartDays: "{n} días",
  chartDaysOne: "1 día",
  chartItem: "{what}: {days}",
  chartItemToday: "{what}: {days}, hoy incluido",
  chartToday: "hoy",

  // Past days played later, vibration
  vibration: "Vibración",
  reminderTime: "Hora",
  reminderNote:
    "Una notificación cada día a esta hora, salvo que ya hayas jugado la palabra del día.",
  reminderRefused:
    "Las notificaciones están desactivadas para Tarnel, así que no puede llegar ningún recordatorio. Puedes permitirlas en los ajustes de tu teléfono.",
  pastTitle: "Palabra del {d}",
  pastBack: "Volver al calendario",
  pastDone: "Jugada más tarde: tus estadísticas y tus rachas no cambian.",
  calHint:
    "¿Te saltaste un día? Tócalo para jugar su palabra. Tus estadísticas y tus rachas no cambian.",
  calPlay: "{d}: sin jugar, jugar esta palabra",
  calStarted: "{d}: empezada, seguir adivinando",
  calLaterSolved: "{d}: jugada más tarde, resuelta con {n} fallos",
  calLaterSolvedOne: "{d}: jugada más tarde, resuelta con un fallo",
  calLaterPerfect: "{d}: jugada más tarde, resuelta sin fallos",
  calLaterLost: "{d}: jugada más tarde, sin resolver",
  calLaterKey: "Jugada más tarde",
  calToday: "{d}: hoy, juega la palabra del día desde el inicio",
  calStartedKey: "Empezada",
};
