// Past days played later from the calendar: their results, one per day, kept apart from the
// statistics (which count only days played on their day), and the rule for their saved round.
import type { Round } from "../core/round";
import { DAY_EPOCH, dayEntries, isDayKey, type DayKey } from "../words/days";
import { addedDays, isDayMap } from "./stats";

// Misses of the solved word of that day, or -1 when it was lost: the form of the day map.
export type PastDays = Readonly<Record<DayKey, number>>;

export const isPastDays = isDayMap;

// Whether a day may be played later: from the first day of the daily word up to yesterday, and
// neither played on the day nor later.
export function canPlayLater(
  day: DayKey,
  today: DayKey,
  days: Readonly<Record<DayKey, number>>,
  later: PastDays,
): boolean {
  return day >= DAY_EPOCH && day < today && !Object.hasOwn(days, day) && !Object.hasOwn(later, day);
}

// A past day's round that may come back: unfinished, and of a day before today.
export function keepsPastRound(round: Round, today: DayKey): boolean {
  const day = round.day;
  return round.mode === "tag" && day !== null && day >= DAY_EPOCH && day < today && !round.over;
}

// Counts a finished past day. The first result of a day is final, as for the day map.
export function recordPastResult(later: PastDays, round: Round): PastDays {
  const day = round.day;
  if (!round.over || !isDayKey(day) || Object.hasOwn(later, day)) return later;
  return { ...later, [day]: round.won ? round.misses : -1 };
}

// The record as the game writes it: -0, which JSON can carry, becomes 0.
export function pastDaysRecord(later: PastDays): PastDays {
  const copy: Record<DayKey, number> = {};
  for (const [day, misses] of dayEntries(later)) copy[day] = misses + 0;
  return copy;
}

// The days the visit added; as in the day map, the first result of a day is final.
export function mergePastDays(stored: PastDays, moved: PastDays, base: PastDays): PastDays {
  return { ...addedDays(moved, base), ...stored };
}
