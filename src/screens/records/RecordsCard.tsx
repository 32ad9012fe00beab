// The settings' section "Your records": the transfer code to the clipboard or into a file, the
// restore page, an undo of the last restore, and erasing everything.
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { copyText } from "../../device/backupFile";
import type { TextKey } from "../../i18n/catalogue";
import { useText } from "../../i18n/I18nProvider";
import type { RecordsDone } from "../appController";
import { saveBackup } from "./backup";
import "./records.css";

interface Props {
  // The last change of every record, while no restore page is open above.
  done: RecordsDone | null;
  onRestore: () => void;
  // Asks before the last restore is undone.
  onUndo: () => void;
  onErase: () => void;
  // The code of every record as the game shows them (changes the store has not taken
  // included), and whether the last restore can be undone.
  makeCode?: () => Promise<string>;
  canUndo?: () => Promise<boolean>;
}

const DONE_NOTES: Readonly<Record<RecordsDone["kind"], TextKey>> = {
  restored: "recordsRestored",
  unchanged: "recordsUnchanged",
  undone: "restoreUndone",
  erased: "recordsErased",
  failed: "recordsFailed",
};

const noCode = () => Promise.reject(new Error("no transfer"));
const never = () => Promise.resolve(false);

export function RecordsCard({
  done,
  onRestore,
  onUndo,
  onErase,
  makeCode = noCode,
  canUndo = never,
}: Props) {
  const t = useText();
  const id = useId();
  const [note, setNote] = useState<TextKey | null>(null);
  // The code to copy by hand, where the clipboard refused it.
  const [manual, setManual] = useState<string | null>(null);
  const [undoable, setUndoable] = useState(false);
  const manualRef = useRef<HTMLTextAreaElement>(null);
  const noteRef = useRef<HTMLParagraphElement>(null);

  // Asked again after each change of every record: a restore makes an undo, an erase ends it.
  useEffect(() => {
    let alive = true;
    canUndo().then(
      (can) => alive && setUndoable(can),
      () => undefined,
    );
    if (done) setNote(DONE_NOTES[done.kind]);
    // The undo button pressed is gone now: the focus goes to what was done.
    if (done?.kind === "undone") noteRef.current?.focus();
    return () => {
      alive = false;
    };
  }, [done, canUndo]);

  useEffect(() => {
    manualRef.current?.select();
  }, [manual]);

  const code = async (): Promise<string | null> => {
    try {
      return await makeCode();
    } catch {
      setNote("recordsFailed");
      return null;
    }
  };

  const onCopy = async () => {
    const text = await code();
    if (text === null) return;
    if (await copyText(text)) {
      setManual(null);
      setNote("codeCopied");
    } else {
      setManual(text);
      setNote("codeCopyFailed");
    }
  };

  const onSave = async () => {
    // Put away first, so the same answer twice is said twice.
    setManual(null);
    setNote(null);
    setNote(await saveBackup(makeCode));
  };

  return (
    <section class="card records-card" aria-labelledby={id}>
      <h2 id={id}>{t("recordsTitle")}</h2>
      <p class="muted small">{t("recordsNote")}</p>
      <div class="records-actions">
        <button type="button" class="btn btn-wide" onClick={onCopy}>
          {t("copyCode")}
        </button>
        <button type="button" class="btn btn-wide" onClick={onSave}>
          {t("saveBackup")}
        </button>
        <button type="button" class="btn btn-wide" onClick={onRestore}>
          {t("restoreRecords")}
        </button>
        {undoable && (
          <button type="button" class="btn btn-wide" onClick={onUndo}>
            {t("undoLastRestore")}
          </button>
        )}
        <button type="button" class="btn btn-wide btn-danger" onClick={onErase}>
          {t("eraseRecords")}
        </button>
      </div>
      <p class="records-note small" role="status" ref={noteRef} tabIndex={-1}>
        {note ? t(note) : ""}
      </p>
      {manual !== null && (
        <textarea
          ref={manualRef}
          class="code-field"
          aria-label={t("transferCode")}
          readOnly
          rows={4}
          value={manual}
        />
      )}
    </section>
  );
}
