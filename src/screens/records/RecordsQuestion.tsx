// The question before every record is replaced (with both sets side by side) or erased.
import type { Mode } from "../../core/ids";
import type { TextKey } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import { fill } from "../../i18n/fill";
import type { RecordsSummary } from "../../progress/transferCode";
import type { RecordsAsk } from "../appController";
import { ConfirmDialog } from "../overlays/ConfirmDialog";

interface Props {
  ask: RecordsAsk;
  onConfirm: () => void;
  onCancel: () => void;
}

// In the statistics screen's order.
const MODE_NAMES: Readonly<Record<Mode, TextKey>> = {
  tag: "modeTag",
  frei: "modeFrei",
  zwei: "modeZwei",
};

function Compare({ device, incoming }: { device: RecordsSummary; incoming: RecordsSummary }) {
  const { t, lang } = useI18n();
  const count = new Intl.NumberFormat(lang);
  const rows: [string, number, number][] = [
    [t("daysPlayed"), device.daysPlayed, incoming.daysPlayed],
    [t("bestStreak"), device.bestDayStreak, incoming.bestDayStreak],
    ...(Object.keys(MODE_NAMES) as Mode[]).map((mode): [string, number, number] => [
      fill(t("roundsOf"), { what: t(MODE_NAMES[mode]) }),
      device.rounds[mode],
      incoming.rounds[mode],
    ]),
  ];
  return (
    <table class="compare small">
      <colgroup>
        <col />
        <col />
        <col />
      </colgroup>
      <thead>
        <tr>
          <td />
          <th scope="col">{t("compareDevice")}</th>
          <th scope="col">{t("compareCode")}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, here, there]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{count.format(here)}</td>
            <td>{count.format(there)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function RecordsQuestion({ ask, onConfirm, onCancel }: Props) {
  const { t } = useI18n();
  const erase = ask.kind === "erase";
  return (
    <ConfirmDialog
      title={t(erase ? "eraseTitle" : "replaceTitle")}
      body={
        <>
          {!erase && <Compare device={ask.device} incoming={ask.incoming} />}
          <p class="muted small">{t(erase ? "eraseText" : "replaceText")}</p>
        </>
      }
      actions={
        <>
          <button type="button" class="btn" onClick={onCancel}>
            {t("cancel")}
          </button>
          <button type="button" class="btn btn-primary" onClick={onConfirm}>
            {t(erase ? "erase" : "replace")}
          </button>
        </>
      }
      onClose={onCancel}
    />
  );
}
