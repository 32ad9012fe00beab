// What a new word's start needs beyond the round engine: the daily pick and free play's pick.
// The home screen needs neither before its first paint, so this is a chunk of its own, fetched
// in idle time with the game screen.
export { dailyRoundFor, roundOfDay } from "./daily";
export { pickFreeWord, rememberRecent } from "./pick";
