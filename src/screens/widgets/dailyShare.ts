// The shared text of a daily result: never the word nor any of its letters, only the day, the
// outcome and a row of dots like the game screen's.
import { DAILY_MISSES } from "../../core/ids";
import type { Lookup } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { dayDate, type DayKey } from "../../words/days";

const GAME_NAME = "Ombrel Tarnel";
const DOT_LIT = "●";
const DOT_OPEN = "○";

function shortDate(lang: string, day: DayKey): string {
  return new Intl.DateTimeFormat(lang, { dateStyle: "short", timeZone: "UTC" }).format(
    dayDate(day),
  );
}

function shareResultText(t: Lookup, entry: number): string {
  if (entry < 0) return t("shareLost");
  if (entry === 0) return t("sharePerfect");
  if (entry === 1) return t("shareSolvedOne");
  return fill(t("shareSolved"), { n: entry });
}

// entry: the day map's value (misses, or -1 when lost); run: the day run as of that day.
export function dailyShareText(
  t: Lookup,
  lang: string,
  day: DayKey,
  entry: number,
  run: number,
): string {
  const parts = [GAME_NAME, shortDate(lang, day), shareResultText(t, entry)];
  if (run > 1) parts.push(fill(t("shareRun"), { n: run }));
  // A lost word has used every miss; the sun has set.
  const lit = entry < 0 ? DAILY_MISSES : Math.min(entry, DAILY_MISSES);
  return `${parts.join(" · ")}\n${DOT_LIT.repeat(lit)}${DOT_OPEN.repeat(DAILY_MISSES - lit)}`;
}
