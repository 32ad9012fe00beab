// "Share" for a finished daily word. Where only the clipboard is left, a short note says so,
// shown for a moment and announced; a share sheet closed by the player shows nothing.
import { useEffect, useRef, useState } from "preact/hooks";
import { shareText, type ShareOutcome } from "../../device/share";
import type { WordLang } from "../../core/letters";
import type { TextKey } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import type { DayKey } from "../../words/days";
import { dailyShareText } from "./dailyShare";
import "./ShareButton.css";

interface Props {
  day: DayKey;
  // The day map's value of that day: misses, or -1 when lost.
  entry: number;
  // The day run as of that day, asked for at the press.
  run: (day: DayKey) => number;
  // The word language the day was played in, where it is known.
  wordLang: WordLang | null;
  class?: string;
  // Replaced by tests.
  share?: (text: string) => Promise<ShareOutcome>;
}

const NOTE_MS = 4000;
const NOTES: Partial<Record<ShareOutcome, TextKey>> = {
  copied: "shareCopied",
  failed: "shareFailed",
};

export function ShareButton({ day, entry, run, wordLang, class: extra, share = shareText }: Props) {
  const { t, lang } = useI18n();
  const [note, setNote] = useState("");
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const aliveRef = useRef(true);
  useEffect(
    () => () => {
      aliveRef.current = false;
      clearTimeout(timerRef.current);
    },
    [],
  );

  const onShare = async () => {
    const outcome = await share(dailyShareText(t, lang, day, entry, run(day), wordLang));
    const key = NOTES[outcome];
    if (!aliveRef.current || !key) return;
    clearTimeout(timerRef.current);
    setNote(t(key));
    timerRef.current = setTimeout(() => setNote(""), NOTE_MS);
  };

  return (
    <>
      <button type="button" class={`btn${extra ? ` ${extra}` : ""}`} onClick={onShare}>
        {t("share")}
      </button>
      <div class="share-note" role="status">
        {note}
      </div>
    </>
  );
}
