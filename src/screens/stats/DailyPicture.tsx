// The daily word as a picture, below the daily card's rows: a month calendar and a bar chart.
// Both come from the day map alone and are summed up in one pass, however long the history.
import { useMemo } from "preact/hooks";
import type { DayKey } from "../../words/days";
import { DailyCalendar } from "./DailyCalendar";
import { DailyChart } from "./DailyChart";
import { summarizeDays } from "./calendarMonths";
import "./DailyPicture.css";

interface Props {
  days: Readonly<Record<DayKey, number>>;
  today: DayKey;
}

export function DailyPicture({ days, today }: Props) {
  const summary = useMemo(() => summarizeDays(days), [days]);
  return (
    <div class="daily-picture">
      <DailyCalendar days={days} today={today} firstMonth={summary.firstMonth} />
      <DailyChart summary={summary} todayEntry={days[today]} />
    </div>
  );
}
