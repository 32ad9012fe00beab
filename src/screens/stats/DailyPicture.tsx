// The daily word as a picture, below the daily card's rows: a month calendar and a bar chart.
// Both come from the day map alone and are summed up in one pass, however long the history.
import { useMemo } from "preact/hooks";
import type { PastDays } from "../../progress/pastDays";
import type { DayKey } from "../../words/days";
import { DailyCalendar } from "./DailyCalendar";
import { DailyChart } from "./DailyChart";
import { summarizeDays } from "./calendarMonths";
import "./DailyPicture.css";

interface Props {
  days: Readonly<Record<DayKey, number>>;
  today: DayKey;
  later?: PastDays;
  startedDay?: DayKey | null;
  onPlayLater?: (day: DayKey) => void;
}

export function DailyPicture({ days, today, later, startedDay, onPlayLater }: Props) {
  const summary = useMemo(() => summarizeDays(days), [days]);
  // Without a day played on its day there is nothing to chart, but the past days can be played.
  const charted = summary.firstMonth !== null;
  return (
    <div class={`daily-picture${charted ? "" : " daily-picture-alone"}`}>
      <DailyCalendar
        days={days}
        today={today}
        firstMonth={summary.firstMonth}
        later={later}
        startedDay={startedDay}
        onPlayLater={onPlayLater}
      />
      {charted && <DailyChart summary={summary} todayEntry={days[today]} />}
    </div>
  );
}
