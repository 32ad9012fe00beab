// The daily word's "Play" and what its wait for the records says: busy at once while the store
// has told nothing of today, why after a moment, and, where the records do not come, that the
// word cannot start yet, with a free word offered meanwhile.
import { useText } from "../../i18n/I18nProvider";
import type { DailyWait } from "../appController";
import "./DailyPlay.css";

interface Props {
  wait: DailyWait | null;
  onPlay: () => void;
  onPointerDown?: () => void;
  onPlayFree: () => void;
}

export function DailyPlay({ wait, onPlay, onPointerDown, onPlayFree }: Props) {
  const t = useText();
  const busy = wait === "busy" || wait === "slow";
  let said = "";
  if (wait === "slow") said = t("dailyReading");
  else if (wait === "late") said = t("dailyLate");
  return (
    <div class="daily-play">
      <button
        type="button"
        class="btn btn-primary btn-wide"
        data-opener="tag-play"
        aria-busy={busy}
        onPointerDown={onPointerDown}
        onClick={onPlay}
      >
        {t("play")}
      </button>
      <p class="daily-wait small" role="status">
        {said}
      </p>
      {wait === "late" && (
        <button type="button" class="btn btn-wide" data-opener="frei-start" onClick={onPlayFree}>
          {t("playFreeWord")}
        </button>
      )}
    </div>
  );
}
