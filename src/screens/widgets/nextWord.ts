// How long until the next word of the day, kept current each minute while it is shown.
import { useEffect, useState } from "preact/hooks";
import type { Lookup } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { useText } from "../../i18n/I18nProvider";
import { nextDayStart } from "../../words/days";

const MINUTE_MS = 60000;

// Whole minutes, counted up: the last seconds of the day still read one minute.
export function nextWordText(t: Lookup, msLeft: number): string {
  const minutes = Math.max(1, Math.ceil(msLeft / MINUTE_MS));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? fill(t("nextWordIn"), { h, m }) : fill(t("nextWordInMin"), { m });
}

function msToNextWord(now: Date = new Date()): number {
  return nextDayStart(now).getTime() - now.getTime();
}

// The text while `active`, else null. The component that shows it is drawn again whenever the
// minute shown changes, and so also at midnight, when its day changes.
export function useNextWordIn(active: boolean): string | null {
  const t = useText();
  const [, redraw] = useState(0);
  // Taken at each drawing, as the home screen takes today's key.
  const left = msToNextWord();
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), (left % MINUTE_MS || MINUTE_MS) + 20);
    return () => clearTimeout(timer);
  });
  return active ? nextWordText(t, left) : null;
}
