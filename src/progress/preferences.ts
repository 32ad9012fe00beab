// The preferences stored as raw text rather than JSON: the interface language, the colour scheme,
// light or dark, vibration, the daily reminder (see the record table). The one place that reads and writes them:
// reads never reject and, at start, give up after the start's time limit; writes are fire and
// forget; `PreferenceValue` holds one of them for whoever shows it.
import { Subscribable } from "../core/subscribable";
import { giveUpAfter } from "./giveUp";
import {
  keyOf,
  LANG,
  REMINDER,
  SCHEME,
  THEME,
  VIBRATION,
  type PreferenceSpec,
} from "./recordTable";
import { getStore, START_READ_BOUND_MS, type KeyValueStore } from "./store";

export type { PreferenceSpec };
export { LANG, REMINDER, SCHEME, THEME, VIBRATION };

export const LANG_KEY = keyOf(LANG);
export const SCHEME_KEY = keyOf(SCHEME);
export const THEME_KEY = keyOf(THEME);
export const VIBRATION_KEY = keyOf(VIBRATION);
export const REMINDER_KEY = keyOf(REMINDER);

// The store's answer: the text, null when there is none, undefined when the store failed.
export type PreferenceText = string | null | undefined;

// What a read at start gave once the store had taken longer than the limit.
export const LATE = Symbol("late");

// As the store's copy has it, read at once; undefined where the store keeps no copy.
export function peekPreference(
  record: PreferenceSpec,
  store: KeyValueStore = getStore(),
): PreferenceText {
  try {
    return store.peek?.(keyOf(record));
  } catch {
    return undefined;
  }
}

async function readPreference(
  record: PreferenceSpec,
  store: KeyValueStore = getStore(),
): Promise<PreferenceText> {
  try {
    return await store.get(keyOf(record));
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
  record: PreferenceSpec,
  store: KeyValueStore = getStore(),
  boundMs = START_READ_BOUND_MS,
): StartRead {
  const answer = readPreference(record, store);
  return { answer, bounded: giveUpAfter(boundMs, answer, LATE) };
}

// A failed write only means the earlier choice is back at the next start.
function writePreference(
  record: PreferenceSpec,
  value: string,
  store: KeyValueStore = getStore(),
): void {
  try {
    store.set(keyOf(record), value).catch(() => undefined);
  } catch {
    // The store may also fail before it hands back a promise.
  }
}

// A preference changed from outside this tab's writes: another tab's choice, or a change of
// every record at once (null: removed, as by erasing every record).
function watchPreference(
  record: PreferenceSpec,
  listener: (value: string | null) => void,
  store: KeyValueStore = getStore(),
): () => void {
  try {
    return (
      store.watch?.((change) => {
        if (change.cleared) listener(null);
        else if (change.key === keyOf(record)) listener(change.value ?? null);
      }) ?? (() => undefined)
    );
  } catch {
    return () => undefined;
  }
}

// One preference as a run shows it: the store's copy at once, then the store's answer unless the
// player has chosen meanwhile (a choice is newer than either), and from then on every change from
// outside. A choice shows at once and is written. The value is the record's checked text, or null
// where none is stored or the text is refused.
export class PreferenceValue extends Subscribable<{ readonly value: string | null }> {
  private chosenHere = false;

  constructor(
    private readonly record: PreferenceSpec,
    private readonly store: KeyValueStore = getStore(),
  ) {
    super({ value: null });
  }

  get value(): string | null {
    return this.state.value;
  }

  // Whether the player has chosen in this run.
  get chosen(): boolean {
    return this.chosenHere;
  }

  private show(text: string | null): void {
    const value = text === null ? null : (this.record.check(text) ?? null);
    if (value !== this.state.value) this.update({ value });
  }

  // The copy, at once; false where the store keeps none or it holds no valid value.
  peek(): boolean {
    const copied = peekPreference(this.record, this.store);
    if (typeof copied !== "string" || this.record.check(copied) === undefined) return false;
    this.show(copied);
    return true;
  }

  // The store's answer; a store that fails leaves the value as it is. Resolves with the answer.
  async load(): Promise<PreferenceText> {
    const text = await readPreference(this.record, this.store);
    if (text !== undefined && !this.chosenHere) this.show(text);
    return text;
  }

  // Another tab's change, or a change of every record, is this tab's too.
  follow(): () => void {
    return watchPreference(this.record, (text) => this.show(text), this.store);
  }

  choose(value: string): void {
    this.chosenHere = true;
    this.show(value);
    writePreference(this.record, value, this.store);
  }
}
