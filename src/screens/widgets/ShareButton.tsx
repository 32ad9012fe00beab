// "Share" for a finished daily word. Where only the clipboard is left, a short note says so,
// shown for a moment and announced; a share sheet closed by the player shows nothing. The note
// shows in the room of the lines about the next word above the buttons, in their stead for that
// moment: the room fits the longer of them and of the note's texts, so nothing moves when the
// note comes or goes.
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { shareText, type ShareOutcome } from "../../device/share";
import type { WordLang } from "../../core/letters";
import type { TextKey } from "../../i18n/catalogue";
import { useI18n, useText } from "../../i18n/I18nProvider";
import type { DayKey } from "../../words/days";
import { dailyShareText } from "./dailyShare";
import "./ShareButton.css";

const NOTE_MS = 4000;
const NOTES: Partial<Record<ShareOutcome, TextKey>> = {
  copied: "shareCopied",
  failed: "shareFailed",
};

// The note of the last share, held by the screen that shows both the button and the room.
export interface ShareNotes {
  readonly note: string;
  show(outcome: ShareOutcome): void;
}

export function useShareNotes(): ShareNotes {
  const t = useText();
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
  return {
    note,
    show(outcome) {
      const key = NOTES[outcome];
      if (!aliveRef.current || !key) return;
      clearTimeout(timerRef.current);
      setNote(t(key));
      timerRef.current = setTimeout(() => setNote(""), NOTE_MS);
    },
  };
}

// The lines given as children, and the note in their place while it shows.
export function ShareNoteRoom({
  notes,
  children,
}: {
  notes: ShareNotes;
  children: ComponentChildren;
}) {
  const t = useText();
  const showing = notes.note !== "";
  return (
    <div class="share-note-room">
      <div class={`share-note-lines${showing ? " share-note-away" : ""}`}>{children}</div>
      {Object.values(NOTES).map((key) => (
        <span key={key} class="share-note-ghost" aria-hidden="true">
          {t(key)}
        </span>
      ))}
      <div class="share-note" role="status">
        {notes.note}
      </div>
    </div>
  );
}

interface Props {
  day: DayKey;
  // The day map's value of that day: misses, or -1 when lost.
  entry: number;
  // The day run as of that day, asked for at the press.
  run: (day: DayKey) => number;
  // The word language the day was played in, where it is known.
  wordLang: WordLang | null;
  notes: ShareNotes;
  class?: string;
  // Replaced by tests.
  share?: (text: string) => Promise<ShareOutcome>;
}

export function ShareButton(props: Props) {
  const { day, entry, run, wordLang, notes, class: extra, share = shareText } = props;
  const { t, lang } = useI18n();
  const onShare = async () => {
    notes.show(await share(dailyShareText(t, lang, day, entry, run(day), wordLang)));
  };
  return (
    <button type="button" class={`btn${extra ? ` ${extra}` : ""}`} onClick={onShare}>
      {t("share")}
    </button>
  );
}
