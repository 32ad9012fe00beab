// Records written on a visit without the database (to the browser's fallback store) meet the
// database's at the next visit: each is merged with what the database holds, by what the visit
// changed against the value it started from, as two tabs' changes are merged.
import { MODES, type Mode } from "../core/ids";
import { isValidRound, type Round } from "../core/round";
import { recordOfKey } from "./keys";
import { isPastDays, pastDaysRecord, type PastDays } from "./pastDays";
import { joinRounds, sameRound } from "./rounds";
import { sanitizeSettings, type Settings } from "./settings";
import { emptyStats, isValidStats, statsRecord, type ModeStats, type Stats } from "./stats";

const RECENT_MAX = 80;

const parse = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
};

const statsOf = (text: string | null): Stats | null => {
  const value = parse(text);
  return isValidStats(value) ? statsRecord(value) : null;
};

// What the visit added to each counter goes onto the database's; a streak the visit broke is
// the visit's, one it only extended grows by as much.
function mergeModes(stored: ModeStats, moved: ModeStats, base: ModeStats): ModeStats {
  const added = (field: keyof ModeStats) => Math.max(0, moved[field] - base[field]);
  const won = stored.won + added("won");
  const played = Math.max(won, stored.played + added("played"));
  const unbroken = moved.streak - base.streak === moved.won - base.won;
  const streak = unbroken ? stored.streak + added("streak") : moved.streak;
  return {
    played,
    won,
    perfect: stored.perfect + added("perfect"),
    streak,
    bestStreak: Math.max(stored.bestStreak, moved.bestStreak, streak),
    missesWon: stored.missesWon + added("missesWon"),
  };
}

function mergeStats(stored: Stats, moved: Stats, base: Stats): Stats {
  const modes = {} as Record<Mode, ModeStats>;
  for (const mode of MODES) {
    modes[mode] = mergeModes(stored.modes[mode], moved.modes[mode], base.modes[mode]);
  }
  // The first result of a day is final: the database's stays where both have one.
  return { v: 1, modes, days: { ...moved.days, ...stored.days } };
}

function mergeSettings(stored: Settings, moved: Settings, base: Settings): Settings {
  const merged: Record<string, unknown> = { ...stored };
  for (const field of Object.keys(moved) as (keyof Settings)[]) {
    if (moved[field] !== base[field]) merged[field] = moved[field];
  }
  return sanitizeSettings(merged);
}

const textList = (text: string | null): string[] => {
  const value = parse(text);
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : [];
};

function mergeRecent(stored: string[], moved: string[], base: string[]): string[] {
  const added = moved.filter((word) => !base.includes(word));
  return [...new Set([...added, ...stored])].slice(0, RECENT_MAX);
}

const pastDaysOf = (text: string | null): PastDays | null => {
  const value = parse(text);
  return isPastDays(value) ? pastDaysRecord(value) : null;
};

const roundOf = (text: string | null): Round | null => {
  const value = parse(text);
  return isValidRound(value) ? value : null;
};

// The merged text, or null to remove the key. Called only for records the visit wrote or removed;
// `base` is what the visit started from.
export function mergeMoved(
  key: string,
  stored: string | null,
  moved: string | null,
  base: string | null,
): string | null {
  if (moved === base) return stored;
  if (stored === base || stored === null) return moved;
  const name = recordOfKey(key);
  if (name === "stats") {
    const [s, m] = [statsOf(stored), statsOf(moved)];
    if (!s || !m) return s ? stored : moved;
    return JSON.stringify(mergeStats(s, m, statsOf(base) ?? emptyStats()));
  }
  if (name === "settings") {
    const merged = mergeSettings(
      sanitizeSettings(parse(stored)),
      sanitizeSettings(parse(moved)),
      sanitizeSettings(parse(base)),
    );
    return JSON.stringify(merged);
  }
  if (name === "pastDays") {
    const [s, m] = [pastDaysOf(stored), pastDaysOf(moved)];
    if (!s || !m) return s ? stored : moved;
    // As in the day map, the first result of a day is final.
    return JSON.stringify({ ...m, ...s });
  }
  if (name === "recent") {
    return JSON.stringify(mergeRecent(textList(stored), textList(moved), textList(base)));
  }
  if (name?.startsWith("current.")) {
    const [s, m] = [roundOf(stored), roundOf(moved)];
    // The same round played on both sides keeps every guess; a round the visit ended or
    // replaced gives way only to another word started meanwhile.
    if (s && m && sameRound(s, m)) return JSON.stringify(joinRounds(s, m));
    if (!m) {
      const b = roundOf(base);
      return s && b && sameRound(s, b) && !s.over ? null : stored;
    }
    return moved;
  }
  // Raw texts (the language, the look): the visit's choice.
  return moved;
}
