// A month of the daily word: each day's result, today outlined, between the first month with a
// result and the current one. Screen readers get a table with a caption and a label per day.
import { useState } from "preact/hooks";
import { fill } from "../../i18n/fill";
import type { Lookup } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import type { UiLang } from "../../i18n/languages";
import { utcDate, type DayKey } from "../../words/days";
import { BackIcon } from "../widgets/icons";
import {
  dayKeyIn,
  firstDayOfWeek,
  monthDate,
  monthOf,
  monthWeeks,
  weekdayOrder,
} from "./calendarMonths";

interface Props {
  days: Readonly<Record<DayKey, number>>;
  today: DayKey;
  firstMonth: number | null;
}

// The label's text for a day's entry: misses, -1 for lost, none when not played.
function dayText(t: Lookup, entry: number | undefined): string {
  if (entry === undefined) return t("calNone");
  if (entry < 0) return t("calLost");
  if (entry === 0) return t("calPerfect");
  return entry === 1 ? t("calSolvedOne") : t("calSolved");
}

const MARK_PERFECT = "★";
const MARK_LOST = "✕";

interface Formats {
  readonly title: (month: number) => string;
  readonly day: (month: number, day: number) => string;
  readonly weekdayShort: (weekday: number) => string;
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
  const day = new Intl.DateTimeFormat(lang, { ...utc, month: "long", day: "numeric" });
  const short = new Intl.DateTimeFormat(lang, { ...utc, weekday: "short" });
  const long = new Intl.DateTimeFormat(lang, { ...utc, weekday: "long" });
  // 1 January 2024 was a Monday: weekday w falls on the w-th.
  const weekday = (w: number) => utcDate(2024, 0, w);
  const formats: Formats = {
    title: (m) => {
      const text = month.format(monthDate(m));
      return text.charAt(0).toLocaleUpperCase(lang) + text.slice(1);
    },
    day: (m, d) => day.format(monthDate(m, d)),
    weekdayShort: (w) => short.format(weekday(w)),
    weekdayLong: (w) => long.format(weekday(w)),
    firstDay: firstDayOfWeek(lang),
  };
  formatsByLang.set(lang, formats);
  return formats;
}

export function DailyCalendar({ days, today, firstMonth }: Props) {
  const { t, lang } = useI18n();
  const formats = formatsFor(lang);
  const current = monthOf(today);
  const first = Math.min(firstMonth ?? current, current);
  const [shown, setShown] = useState(current);
  // Said after a month button only; the first drawing stays quiet.
  const [said, setSaid] = useState("");
  const month = Math.min(Math.max(shown, first), current);
  const firstDay = formats.firstDay;
  const columns = weekdayOrder(firstDay);
  const title = formats.title(month);

  const go = (step: number) => {
    const next = month + step;
    if (next < first || next > current) return;
    setShown(next);
    setSaid(formats.title(next));
  };

  return (
    <div class="cal">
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
      <table class="cal-grid">
        <caption class="visually-hidden">{title}</caption>
        <thead>
          <tr>
            {columns.map((w) => (
              <th scope="col" key={w}>
                <span aria-hidden="true">{formats.weekdayShort(w)}</span>
                <span class="visually-hidden">{formats.weekdayLong(w)}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(month, firstDay).map((week, row) => (
            <tr key={row}>
              {week.map((d, col) => {
                if (d === 0) return <td key={`-${col}`} class="cal-blank" />;
                const key = dayKeyIn(month, d);
                const entry = days[key];
                const kind =
                  entry === undefined
                    ? "none"
                    : entry < 0
                      ? "lost"
                      : entry === 0
                        ? "perfect"
                        : "won";
                const mark =
                  kind === "perfect" ? MARK_PERFECT : kind === "lost" ? MARK_LOST : entry;
                return (
                  <td
                    key={d}
                    class={`cal-day cal-${kind}${key === today ? " cal-today" : key > today ? " cal-future" : ""}`}
                    aria-current={key === today ? "date" : undefined}
                  >
                    <span class="cal-num" aria-hidden="true">
                      {d}
                    </span>
                    <span class="cal-mark" aria-hidden="true">
                      {mark}
                    </span>
                    <span class="visually-hidden">
                      {fill(dayText(t, entry), { d: formats.day(month, d), n: entry ?? 0 })}
                    </span>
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
      </p>
      <p class="visually-hidden" role="status">
        {said}
      </p>
    </div>
  );
}
