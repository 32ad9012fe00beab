import { useEffect, useId, useRef } from "preact/hooks";
import type { Round } from "../../core/round";
import { fill } from "../../i18n/fill";
import { useText } from "../../i18n/I18nProvider";
import { isDayKey, todayKey, type DayKey } from "../../words/days";
import { useNextWordIn } from "../widgets/nextWord";
import { ShareButton, ShareNoteRoom, useShareNotes } from "../widgets/ShareButton";

interface Props {
  round: Round;
  // A past day's word played later: it counts apart and leads back to the calendar.
  later?: boolean;
  bestStreak: number | null;
  // The day run as of a day, asked for when a finished daily word is shared.
  dayRun?: (day: DayKey) => number;
  onNext: () => void;
  onHome: () => void;
}

export function EndPanel({ round, later = false, bestStreak, dayRun, onNext, onHome }: Props) {
  const t = useText();
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // The panel replaces the keyboard the focus was on; keyboard and screen-reader players carry
  // on from its heading. By now the end has been announced, so the live region speaks first.
  useEffect(() => heading.current?.focus(), []);
  const daily = round.mode === "tag" && !later;
  const countdown = useNextWordIn(daily && round.day === todayKey());
  const notes = useShareNotes();
  const result =
    round.misses === 0
      ? t("wonPerfect")
      : round.misses === 1
        ? t("wonOneMiss")
        : fill(t("wonMisses"), { n: round.misses });
  return (
    <section class={`end-panel ${round.won ? "end-won" : "end-lost"}`} aria-labelledby={headingId}>
      <h2 id={headingId} ref={heading} tabIndex={-1}>
        {t(round.won ? "wonTitle" : "lostTitle")}
      </h2>
      {round.won ? (
        <p>{result}</p>
      ) : (
        <p>
          {t("theWordWas")}
          {t("labelSeparator")}
          <strong>{round.word}</strong>
        </p>
      )}
      {round.note !== null && (
        <p class="end-note">
          <strong>{round.word}</strong> · {round.note}
        </p>
      )}
      {bestStreak !== null && <p class="end-best">{fill(t("newBestStreak"), { n: bestStreak })}</p>}
      {daily && (
        <ShareNoteRoom notes={notes}>
          <p class="end-daily">{t("todayDone")}</p>
          {countdown !== null && <p class="end-daily next-word">{countdown}</p>}
        </ShareNoteRoom>
      )}
      {later && <p class="end-daily">{t("pastDone")}</p>}
      <div class="end-actions">
        {later && (
          <button type="button" class="btn btn-primary" onClick={onNext}>
            {t("pastBack")}
          </button>
        )}
        {!daily && !later && (
          <button type="button" class="btn btn-primary" onClick={onNext}>
            {t(round.mode === "zwei" ? "againDuo" : "nextWord")}
          </button>
        )}
        {daily && isDayKey(round.day) && (
          <ShareButton
            day={round.day}
            entry={round.won ? round.misses : -1}
            run={(day) => dayRun?.(day) ?? 0}
            wordLang={round.lang}
            notes={notes}
          />
        )}
        {!later && (
          <button type="button" class={`btn${daily ? " btn-primary" : ""}`} onClick={onHome}>
            {t("home")}
          </button>
        )}
      </div>
    </section>
  );
}
