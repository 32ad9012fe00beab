// How many days were solved with 0, 1, 2 … misses and how many were lost, as bars with their
// counts; the bar of today's result is set apart. Screen readers get a list of the same.
import { useId } from "preact/hooks";
import { fill } from "../../i18n/fill";
import type { Lookup } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import type { DaySummary } from "./calendarMonths";

interface Props {
  summary: DaySummary;
  // Today's entry of the day map, if today's word is finished.
  todayEntry: number | undefined;
}

interface Bar {
  readonly key: string;
  readonly axis: string;
  readonly what: string;
  readonly count: number;
  readonly today: boolean;
}

const missesText = (t: Lookup, n: number) =>
  n === 0 ? t("chartNone") : n === 1 ? t("chartMissesOne") : fill(t("chartMisses"), { n });

export function DailyChart({ summary, todayEntry }: Props) {
  const { t, lang } = useI18n();
  const headingId = useId();
  const count = new Intl.NumberFormat(lang, { maximumFractionDigits: 0 });
  const top = summary.solved.length - 1;
  const bars: Bar[] = summary.solved.map((days, n) => ({
    key: String(n),
    axis: String(n),
    what: missesText(t, n),
    count: days,
    today: todayEntry !== undefined && todayEntry >= 0 && Math.min(todayEntry, top) === n,
  }));
  bars.push({
    key: "lost",
    axis: "✕",
    what: t("chartLost"),
    count: summary.lost,
    today: todayEntry !== undefined && todayEntry < 0,
  });
  const most = Math.max(1, ...bars.map((b) => b.count));

  return (
    <div class="chart">
      <h3 id={headingId} class="chart-title">
        {t("chartTitle")}
      </h3>
      <ul class="chart-bars" aria-labelledby={headingId}>
        {bars.map((bar) => {
          const days =
            bar.count === 1
              ? t("chartDaysOne")
              : fill(t("chartDays"), { n: count.format(bar.count) });
          return (
            <li key={bar.key} class={`chart-row${bar.today ? " chart-today" : ""}`}>
              <span class="chart-axis" aria-hidden="true">
                {bar.axis}
              </span>
              <span class="chart-track" aria-hidden="true">
                <span
                  class={`chart-bar${bar.key === "lost" ? " chart-bar-lost" : ""}`}
                  style={{ width: `${(100 * bar.count) / most}%` }}
                />
              </span>
              <span class="chart-count" aria-hidden="true">
                {count.format(bar.count)}
                {bar.today && <span class="chart-mark">{t("chartToday")}</span>}
              </span>
              <span class="visually-hidden">
                {fill(t(bar.today ? "chartItemToday" : "chartItem"), { what: bar.what, days })}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
