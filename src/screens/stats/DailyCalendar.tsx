// A month of the daily word: each day's result, today outlined, from the daily word's first month
// (or an earlier result's) to the current one. A past day without a result is a button that plays
// its word later; such days are marked apart. Screen readers get a table with a label per day.
import { useEffect, useRef, useState } from "preact/hooks";
import { fill } from "../../i18n/fill";
import type { Lookup } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import type { UiLang } from "../../i18n/languages";
import type { PastDays } from "../../progress/pastDays";
import { DAY_EPOCH, utcDate, type DayKey } from "../../words/days";
import { dayAndMonth } from "../widgets/dayDates";
import { BackIcon } from "../widgets/icons";
import {
  dayKeyIn,
  firstDayOfWeek,
  gridStep,
  monthDate,
  monthOf,
  monthWeeks,
  weekdayOrder,
} from "./calendarMonths";

interface Props {
  days: Readonly<Record<DayKey, number>>;
  today: DayKey;
  firstMonth: number | null;
  // Results of past days played later, the day of a started one, and the start of one.
  later?: PastDays;
  startedDay?: DayKey | null;
  onPlayLater?: (day: DayKey) => void;
}

// The label's text for a day's entry: misses, -1 for lost, none when not played.
function dayText(t: Lookup, entry: number | undefined): string {
  if (entry === undefined) return t("calNone");
  if (entry < 0) return t("calLost");
  if (entry === 0) return t("calPerfect");
  return entry === 1 ? t("calSolvedOne") : t("calSolved");
}

function laterText(t: Lookup, entry: number): string {
  if (entry < 0) return t("calLaterLost");
  if (entry === 0) return t("calLaterPerfect");
  return entry === 1 ? t("calLaterSolvedOne") : t("calLaterSolved");
}

const MARK_PERFECT = "★";
const MARK_LOST = "✕";
const MARK_STARTED = "…";

type Kind = "none" | "lost" | "perfect" | "won";

const kindOf = (entry: number | undefined): Kind =>
  entry === undefined ? "none" : entry < 0 ? "lost" : entry === 0 ? "perfect" : "won";

const markOf = (kind: Kind, entry: number | undefined) =>
  kind === "perfect" ? MARK_PERFECT : kind === "lost" ? MARK_LOST : entry;

// The day whose word was played from here: the calendar opens at its month again, its button
// focused, when the player comes back from the game.
let cameBackTo: DayKey | null = null;

interface Formats {
  readonly title: (month: number) => string;
  readonly day: (month: number, day: number) => string;
  readonly weekdayShort: (weekday: number) => string;
  readonly weekdayNarrow: (weekday: number) => string;
  readonly weekdayLong: (weekday: number) => string;
  readonly firstDay: number;
}

// Date formatters are slow to build, so each language's are built once per run.
const formatsByLang = new Map<UiLang, Formats>();

function formatsFor(lang: UiLang): Formats {
  const known = formatsByLang.get(lang);
  if (known) return known;
  const utc = { timeZone: "UTC" } as const;
  const month = new Intl.DateTimeFormat(lang, { ...utc, month: "long", year: "numeric" });
  const short = new Intl.DateTimeFormat(lang, { ...utc, weekday: "short" });
  const narrow = new Intl.DateTimeFormat(lang, { ...utc, weekday: "narrow" });
  const long = new Intl.DateTimeFormat(lang, { ...utc, weekday: "long" });
  // 1 January 2024 was a Monday: weekday w falls on the w-th.
  const weekday = (w: number) => utcDate(2024, 0, w);
  const formats: Formats = {
    title: (m) => {
      const text = month.format(monthDate(m));
      return text.charAt(0).toLocaleUpperCase(lang) + text.slice(1);
    },
    day: (m, d) => dayAndMonth(lang, monthDate(m, d)),
    weekdayShort: (w) => short.format(weekday(w)),
    weekdayNarrow: (w) => narrow.format(weekday(w)),
    weekdayLong: (w) => long.format(weekday(w)),
    firstDay: firstDayOfWeek(lang),
  };
  formatsByLang.set(lang, formats);
  return formats;
}

export function DailyCalendar(props: Props) {
  const { days, today, firstMonth, later = {}, startedDay = null, onPlayLater } = props;
  const { t, lang } = useI18n();
  const formats = formatsFor(lang);
  const current = monthOf(today);
  // Every past day can be played later, so the calendar reaches back to the daily word's start.
  const first = Math.min(firstMonth ?? current, monthOf(DAY_EPOCH), current);
  const [returnDay] = useState(() => {
    const day = cameBackTo;
    cameBackTo = null;
    return day;
  });
  const [shown, setShown] = useState(() => (returnDay ? monthOf(returnDay) : current));
  const grid = useRef<HTMLTableElement>(null);
  useEffect(() => {
    if (!returnDay) return;
    grid.current?.querySelector<HTMLElement>(`[data-day="${returnDay}"]`)?.focus();
  }, [returnDay]);
  // Said after a month button only; the first drawing stays quiet.
  const [said, setSaid] = useState("");
  const month = Math.min(Math.max(shown, first), current);
  const firstDay = formats.firstDay;
  const columns = weekdayOrder(firstDay);
  const title = formats.title(month);

  const go = (by: number) => {
    const next = month + by;
    if (next < first || next > current) return;
    setShown(next);
    setSaid(formats.title(next));
  };

  // The days that are buttons, in reading order. One of them is in the Tab order (the last one
  // focused, else the first); the arrows, Home and End move between them as in a grid.
  const weeks = monthWeeks(month, firstDay);
  const buttons = weeks.flatMap((week, row) =>
    week.flatMap((d, col) => {
      if (d === 0 || !onPlayLater) return [];
      const key = dayKeyIn(month, d);
      const open = key >= DAY_EPOCH && key < today && days[key] === undefined;
      return open && later[key] === undefined ? [{ key, row, col }] : [];
    }),
  );
  const [focusDay, setFocusDay] = useState<DayKey | null>(returnDay);
  const tabStop = Math.max(
    0,
    buttons.findIndex((b) => b.key === focusDay),
  );
  const step = (event: KeyboardEvent, from: number) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const to = gridStep(buttons, from, event.key);
    if (to === null) {
      // The arrows stay in the calendar at its edges rather than scroll the page.
      if (event.key.startsWith("Arrow")) event.preventDefault();
      return;
    }
    event.preventDefault();
    const day = buttons[to]?.key;
    grid.current?.querySelector<HTMLElement>(`button[data-day="${day}"]`)?.focus();
  };

  return (
    <div class="cal">
      {onPlayLater && <p class="muted small cal-hint">{t("calHint")}</p>}
      <div class="cal-nav">
        <button
          type="button"
          class="icon-btn"
          aria-label={t("calPrev")}
          aria-disabled={month <= first}
          onClick={() => go(-1)}
        >
          <BackIcon />
        </button>
        <p class="cal-title" aria-hidden="true">
          {title}
        </p>
        <button
          type="button"
          class="icon-btn cal-next"
          aria-label={t("calNext")}
          aria-disabled={month >= current}
          onClick={() => go(1)}
        >
          <BackIcon />
        </button>
      </div>
      <table class="cal-grid" ref={grid}>
        <caption class="visually-hidden">{title}</caption>
        <thead>
          <tr>
            {columns.map((w) => (
              <th scope="col" key={w}>
                {/* The short name, or at large text the narrow one ("M"): one of them shows. */}
                <span class="cal-wd-short" aria-hidden="true">
                  {formats.weekdayShort(w)}
                </span>
                <span class="cal-wd-narrow" aria-hidden="true">
                  {formats.weekdayNarrow(w)}
                </span>
                <span class="visually-hidden">{formats.weekdayLong(w)}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, row) => (
            <tr key={row}>
              {week.map((d, col) => {
                if (d === 0) return <td key={`-${col}`} class="cal-blank" />;
                const key = dayKeyIn(month, d);
                const date = formats.day(month, d);
                const place = key === today ? " cal-today" : key > today ? " cal-future" : "";
                const onDay = days[key];
                const afterwards = onDay === undefined ? later[key] : undefined;
                const entry = onDay ?? afterwards;
                const kind = kindOf(entry);
                const button = buttons.findIndex((b) => b.key === key);
                if (button >= 0) {
                  const started = key === startedDay;
                  return (
                    <td key={d} class={`cal-day cal-none cal-open${started ? " cal-started" : ""}`}>
                      <button
                        type="button"
                        class="cal-play"
                        data-day={key}
                        tabIndex={button === tabStop ? 0 : -1}
                        aria-label={fill(t(started ? "calStarted" : "calPlay"), { d: date })}
                        onFocus={() => setFocusDay(key)}
                        onKeyDown={(event) => step(event, button)}
                        onClick={() => {
                          cameBackTo = key;
                          onPlayLater?.(key);
                        }}
                      >
                        <span class="cal-num">{d}</span>
                        <span class="cal-mark">{started ? MARK_STARTED : ""}</span>
                      </button>
                    </td>
                  );
                }
                // A day to come is just its date; today, not yet played, is played from home.
                const text =
                  entry === undefined && key > today
                    ? date
                    : entry === undefined && key === today
                      ? fill(t("calToday"), { d: date })
                      : fill(
                          afterwards === undefined ? dayText(t, entry) : laterText(t, afterwards),
                          {
                            d: date,
                            n: entry ?? 0,
                          },
                        );
                return (
                  <td
                    key={d}
                    class={`cal-day cal-${kind}${afterwards === undefined ? "" : " cal-later"}${place}`}
                    aria-current={key === today ? "date" : undefined}
                    data-day={key}
                    tabIndex={key === returnDay ? -1 : undefined}
                  >
                    <span class="cal-num" aria-hidden="true">
                      {d}
                    </span>
                    <span class="cal-mark" aria-hidden="true">
                      {markOf(kind, entry)}
                    </span>
                    <span class="visually-hidden">{text}</span>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <p class="cal-legend muted" aria-hidden="true">
        <span>
          <span class="cal-key cal-perfect">{MARK_PERFECT}</span> {t("chartNone")}
        </span>
        <span>
          <span class="cal-key cal-won">2</span> {fill(t("chartMisses"), { n: 2 })}
        </span>
        <span>
          <span class="cal-key cal-lost">{MARK_LOST}</span> {t("chartLost")}
        </span>
        {onPlayLater && (
          <>
            <span class="cal-later">
              <span class="cal-key cal-won">2</span>
              <span class="cal-key cal-lost">{MARK_LOST}</span> {t("calLaterKey")}
            </span>
            <span>
              <span class="cal-key cal-key-started">{MARK_STARTED}</span> {t("calStartedKey")}
            </span>
          </>
        )}
      </p>
      <p class="visually-hidden" role="status">
        {said}
      </p>
    </div>
  );
}
