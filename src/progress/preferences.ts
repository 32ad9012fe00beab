// The preferences stored as raw text rather than JSON: the interface language, the colour scheme,
// light or dark, vibration. The one place that reads and writes them: reads never reject and, at
// start, give up after the start's time limit; writes are fire and forget.
import { giveUpAfter } from "./giveUp";
import { getStore, KEY_PREFIX, START_READ_BOUND_MS, type KeyValueStore } from "./store";

export type Preference = "lang" | "scheme" | "theme" | "vibration";

export const preferenceKey = (name: Preference): string => `${KEY_PREFIX}${name}`;
export const LANG_KEY = preferenceKey("lang");
export const SCHEME_KEY = preferenceKey("scheme");
export const THEME_KEY = preferenceKey("theme");
export const VIBRATION_KEY = preferenceKey("vibration");

// The store's answer: the text, null when there is none, undefined when the store failed.
export type PreferenceText = string | null | undefined;

// What a read at start gave once the store had taken longer than the limit.
export const LATE = Symbol("late");

// As the store's copy has it, read at once; undefined where the store keeps no copy.
export function peekPreference(
  name: Preference,
  store: KeyValueStore = getStore(),
): PreferenceText {
  try {
    return store.peek?.(preferenceKey(name));
  } catch {
    return undefined;
  }
}

export async function readPreference(
  name: Preference,
  store: KeyValueStore = getStore(),
): Promise<PreferenceText> {
  try {
    return await store.get(preferenceKey(name));
  } catch {
    return undefined;
  }
}

export interface StartRead {
  // The answer whenever it comes.
  readonly answer: Promise<PreferenceText>;
  // The same, or LATE once the start has waited long enough.
  readonly bounded: Promise<PreferenceText | typeof LATE>;
}

export function readPreferenceAtStart(
  name: Preference,
  store: KeyValueStore = getStore(),
  boundMs = START_READ_BOUND_MS,
): StartRead {
  const answer = readPreference(name, store);
  return { answer, bounded: giveUpAfter(boundMs, answer, LATE) };
}

// A failed write only means the earlier choice is back at the next start.
export function writePreference(
  name: Preference,
  value: string,
  store: KeyValueStore = getStore(),
): void {
  try {
    store.set(preferenceKey(name), value).catch(() => undefined);
  } catch {
    // The store may also fail before it hands back a promise.
  }
}

// Another tab's change of a preference (null: removed there, as by erasing every record).
export function watchPreferences(
  listener: (name: Preference, value: string | null) => void,
  store: KeyValueStore = getStore(),
): () => void {
  const names: readonly Preference[] = ["lang", "scheme", "theme", "vibration"];
  try {
    return (
      store.watch?.((change) => {
        const name = names.find((n) => preferenceKey(n) === change.key);
        if (name) listener(name, change.value ?? null);
      }) ?? (() => undefined)
    );
  } catch {
    return () => undefined;
  }
}
