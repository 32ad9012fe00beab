// The shared text of a daily result: never the word nor any of its letters, only the word
// language, the day, the outcome and a row of dots like the game screen's.
import { DAILY_MISSES } from "../../core/ids";
import type { WordLang } from "../../core/letters";
import type { Lookup } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import type { DayKey } from "../../words/days";
import { shortDay } from "./dayDates";

const GAME_NAME = "Ombrel Tarnel";
const DOT_LIT = "●";
const DOT_OPEN = "○";

function shareResultText(t: Lookup, entry: number): string {
  if (entry < 0) return t("shareLost");
  if (entry === 0) return t("sharePerfect");
  if (entry === 1) return t("shareSolvedOne");
  return fill(t("shareSolved"), { n: entry });
}

// entry: the day map's value (misses, or -1 when lost); run: the day run as of that day;
// wordLang: the language the word was played in, left out where it is not known.
export function dailyShareText(
  t: Lookup,
  lang: string,
  day: DayKey,
  entry: number,
  run: number,
  wordLang: WordLang | null,
): string {
  const parts = [GAME_NAME];
  if (wordLang !== null) parts.push(wordLang.toUpperCase());
  parts.push(shortDay(lang, day), shareResultText(t, entry));
  if (run > 1) parts.push(fill(t("shareRun"), { n: run }));
  // A lost word has used every miss; the sun has set.
  const lit = entry < 0 ? DAILY_MISSES : Math.min(entry, DAILY_MISSES);
  return `${parts.join(" · ")}\n${DOT_LIT.repeat(lit)}${DOT_OPEN.repeat(DAILY_MISSES - lit)}`;
}
