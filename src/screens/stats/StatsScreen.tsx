/*
 * Draws one card per mode that has rounds, plus the daily card whether or not it has any. The
 * figures come from the Stats passed in, and runs and averages are worked out anew on each render,
 * so the component keeps no copy that could go stale. Each card gathers its rows as label and
 * value texts first, and their order in the array is the order on the page. The daily card also
 * hands its day map and the past-day props to DailyPicture.
 */
import { useId, useRef } from "preact/hooks";
import type { Mode } from "../../core/ids";
import type { TextKey } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import type { Round } from "../../core/round";
import type { PastDays } from "../../progress/pastDays";
import { averageMisses, bestDayStreak, dayStreak, type Stats } from "../../progress/stats";
import { isDayKey, todayKey, type DayKey } from "../../words/days";
import { heading, useScreenFocus } from "../screenFocus";
import { TopBar } from "../widgets/ui";
import { DailyPicture } from "./DailyPicture";
import "./StatsScreen.css";

interface Props {
  stats: Stats;
  onBack: () => void;
  // Past days played later from the calendar, a started one, and the start of one.
  pastDays?: PastDays;
  pastRound?: Round | null;
  onPastDay?: (day: DayKey) => void;
}

// The statistics screen's order of modes differs from the walk order.
const SHOWN: readonly Mode[] = ["tag", "frei", "zwei"];
/**
 * The type demands a title for each mode, but nothing demands an entry in SHOWN: a mode missing
 * there gets no card.
 */
const TITLES: Readonly<Record<Mode, TextKey>> = {
  tag: "modeTag",
  frei: "modeFrei",
  zwei: "modeZwei",
};

// Whole per cent with halves rounded up (1 of 8 is 13 %), in integers to avoid float drift.
const percent = (won: number, played: number): number =>
  Math.floor((200 * won + played) / (2 * played));

export function StatsScreen({ stats, onBack, pastDays, pastRound, onPastDay }: Props) {
  const { t, lang } = useI18n();
  const id = useId();
  const root = useRef<HTMLElement>(null);
  useScreenFocus(root, heading);
  const count = new Intl.NumberFormat(lang, { maximumFractionDigits: 0 });
  const decimal = new Intl.NumberFormat(lang, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  // Read once per render, so the streak and the calendar agree on the day even if midnight passes
  // meanwhile.
  const today = todayKey();
  // Kept apart from cards, which is never empty and so cannot tell when the note about no rounds
  // is due.
  const played = SHOWN.filter((mode) => stats.modes[mode].played > 0);
  // The daily card is always there: its calendar offers every past day, history or not.
  const cards = SHOWN.filter((mode) => mode === "tag" || stats.modes[mode].played > 0);
  // A finished round, or one whose day is not a valid key, is not passed on as started.
  const startedDay = pastRound && !pastRound.over && isDayKey(pastRound.day) ? pastRound.day : null;

  return (
    <main class="screen stats" ref={root}>
      <TopBar backLabel={t("home")} onBack={onBack} title={t("statsTitle")} />
      <div class="column">
        {played.length === 0 && Object.keys(pastDays ?? {}).length === 0 && (
          <p class="muted small">{t("noStats")}</p>
        )}
        {cards.map((mode) => {
          const m = stats.modes[mode];
          const average = averageMisses(m);
          // For a daily card without rounds percent divides 0 by 0 and gives NaN; that text is not
          // drawn, since the list needs played above 0.
          const rows: [string, string][] = [
            [t("played"), count.format(m.played)],
            [t("won"), `${count.format(m.won)} (${percent(m.won, m.played)}\u00a0%)`],
            [t("perfect"), count.format(m.perfect)],
          ];
          if (average !== null) rows.push([t("avgMisses"), decimal.format(average)]);
          if (mode === "tag") {
            // Lost days have a key too, so they count as played.
            rows.push([t("daysPlayed"), count.format(Object.keys(stats.days).length)]);
            // Runs here are of calendar days from the day map; the mode's own streak counters are
            // not used.
            rows.push([t("dayStreak"), count.format(dayStreak(stats, today))]);
            rows.push([t("bestStreak"), count.format(bestDayStreak(stats))]);
          } else {
            rows.push([t("currentStreak"), count.format(m.streak)]);
            rows.push([t("bestStreak"), count.format(m.bestStreak)]);
          }
          return (
            <section class="card" key={mode} aria-labelledby={`${id}-${mode}`}>
              <h2 id={`${id}-${mode}`}>{t(TITLES[mode])}</h2>
              {m.played > 0 && (
                <dl class="stat-rows">
                  {rows.map(([label, value]) => (
                    <div class="stat-row" key={label}>
                      <dt class="muted">{label}</dt>
                      <dd>{value}</dd>
                    </div>
                  ))}
                </dl>
              )}
              {mode === "tag" && (
                <DailyPicture
                  days={stats.days}
                  today={today}
                  later={pastDays}
                  startedDay={startedDay}
                  onPlayLater={onPastDay}
                />
              )}
            </section>
          );
        })}
      </div>
    </main>
  );
}
