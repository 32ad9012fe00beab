// The figures of one or two sets of records side by side: days played, the best day run, rounds
// per mode and the latest day played. Where the question is narrow (large text) each row stacks
// its values under its label, each value named by its column.
import { Fragment, type ComponentChildren } from "preact";
import type { Mode } from "../../core/ids";
import type { TextKey } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { useI18n } from "../../i18n/I18nProvider";
import type { RecordsSummary } from "../../progress/transferCode";
import { shortDay } from "../widgets/dayDates";

// In the statistics screen's order.
const MODE_NAMES: Readonly<Record<Mode, TextKey>> = {
  tag: "modeTag",
  frei: "modeFrei",
  zwei: "modeZwei",
};

export interface Column {
  // What the column is called: its header, and the plain text said before each value when the
  // rows stack.
  readonly header: ComponentChildren;
  readonly name: string;
  readonly summary: RecordsSummary;
}

// A file's name may break after a hyphen that follows a letter (ombrel-tarnel-|2026-06-15.txt),
// never inside the date: a short piece holds together, a long one breaks where it must.
const PIECE_HELD = 16;

export function FileName({ name }: { name: string }) {
  const parts = name.split(/(?<=[^\d\s]-)/u);
  return (
    <bdi class="file-name">
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {part.length <= PIECE_HELD ? <span class="file-name-part">{part}</span> : part}
        </Fragment>
      ))}
    </bdi>
  );
}

export function Compare({ columns }: { columns: readonly Column[] }) {
  const { t, lang } = useI18n();
  const count = new Intl.NumberFormat(lang);
  const day = (summary: RecordsSummary) =>
    summary.latestDay === null ? "–" : shortDay(lang, summary.latestDay);
  const rows: [string, (summary: RecordsSummary) => string][] = [
    [t("daysPlayed"), (s) => count.format(s.daysPlayed)],
    [t("bestStreak"), (s) => count.format(s.bestDayStreak)],
    ...(Object.keys(MODE_NAMES) as Mode[]).map((mode): [string, (s: RecordsSummary) => string] => [
      fill(t("roundsOf"), { what: t(MODE_NAMES[mode]) }),
      (s) => count.format(s.rounds[mode]),
    ]),
    [t("lastDayPlayed"), day],
  ];
  // One column needs no header: the sentence above the table names the set.
  const headed = columns.length > 1;
  return (
    <div class="compare-box">
      <table class={`compare small${headed ? "" : " compare-one"}`}>
        {headed && (
          <thead>
            <tr>
              <td />
              {columns.map((column, i) => (
                <th key={i} scope="col">
                  {column.header}
                </th>
              ))}
            </tr>
          </thead>
        )}
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              {columns.map((column, i) => (
                <td key={i} data-column={headed ? column.name : undefined}>
                  {value(column.summary)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
