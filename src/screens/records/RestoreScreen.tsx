// The restore page: a transfer code pasted or read from a backup file; a valid one leads to the
// question with both sets side by side, a refused one says why and changes nothing.
import { useEffect, useId, useRef, useState } from "preact/hooks";
import type { TextKey } from "../../i18n/catalogue";
import { useText } from "../../i18n/I18nProvider";
import {
  holdsCode,
  MAX_CODE_CHARS,
  type CodeReading,
  type CodeRecords,
  type CodeRefusal,
} from "../../progress/transferCode";
import type { RecordsDone } from "../appController";
import { OverlayPage } from "../overlays/OverlayPage";
import "./records.css";

interface Props {
  done: RecordsDone | null;
  // A valid code: the question before it replaces the records; `file`, the backup file's name.
  onCode: (records: CodeRecords, file: string | null) => void;
  // Reads a pasted or loaded code, refusing what is damaged before anything is read.
  readCode: (text: string) => Promise<CodeReading>;
  onUndo: () => void;
  onClose: () => void;
}

const DONE_NOTES: Readonly<Record<RecordsDone["kind"], TextKey | null>> = {
  restored: "recordsRestored",
  unchanged: "recordsUnchanged",
  undone: "restoreUndone",
  erased: null,
  failed: "recordsFailed",
};

const REFUSALS: Readonly<Record<CodeRefusal, TextKey>> = {
  damaged: "codeDamaged",
  newer: "codeNewer",
  several: "codeSeveral",
};

// Where the page may read the clipboard at all; whether it may is asked at the press.
const canPaste = (): boolean =>
  typeof navigator !== "undefined" && typeof navigator.clipboard?.readText === "function";

export function RestoreScreen({ done, onCode, readCode, onUndo, onClose }: Props) {
  const t = useText();
  const fieldId = useId();
  const errorId = useId();
  const [text, setText] = useState("");
  const [error, setError] = useState<TextKey | null>(null);
  const file = useRef<HTMLInputElement>(null);
  const doneRef = useRef<HTMLElement>(null);
  // A code restored is used up. After an undo or a failure the button pressed is gone or
  // pointless, so the focus goes to what was done.
  const count = done?.count ?? 0;
  const kind = done?.kind;
  useEffect(() => {
    if (kind === "restored") setText("");
    else if (kind) doneRef.current?.focus();
  }, [count, kind]);

  const restore = async (code: string, from: string | null = null) => {
    if (code.trim() === "") {
      setError("codeMissing");
      return;
    }
    const read = await readCode(code);
    if (!read.ok) {
      setError(REFUSALS[read.refusal]);
      return;
    }
    setError(null);
    onCode(read.records, from);
  };

  const onFile = async (input: HTMLInputElement) => {
    const chosen = input.files?.[0];
    // The same file chosen again is a new choice.
    input.value = "";
    if (!chosen) return;
    // A file far beyond any code is no backup file (a picture, say), and is not read at all.
    if (chosen.size > 4 * MAX_CODE_CHARS) {
      setError("fileNoCode");
      return;
    }
    try {
      const text = await chosen.text();
      if (holdsCode(text)) await restore(text, chosen.name);
      else setError("fileNoCode");
    } catch {
      setError("fileNoCode");
    }
  };

  const onPaste = async () => {
    let pasted: string;
    try {
      pasted = await navigator.clipboard.readText();
    } catch {
      setError("pasteFailed");
      return;
    }
    if (pasted.trim() === "") {
      setError("pasteEmpty");
      return;
    }
    // The focus stays on the button: on a phone the field would bring up the keyboard.
    setText(pasted);
    setError(null);
  };

  const note = done ? DONE_NOTES[done.kind] : null;
  return (
    <OverlayPage name="restore" title={t("restoreRecords")} backLabel={t("back")} onClose={onClose}>
      <p class="muted">{t("restoreIntro")}</p>
      <section class="card">
        <label class="field-label" for={fieldId}>
          {t("transferCode")}
        </label>
        <textarea
          id={fieldId}
          class="code-field"
          rows={5}
          value={text}
          autocomplete="off"
          autocapitalize="off"
          spellcheck={false}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onInput={(e) => {
            setText(e.currentTarget.value);
            setError(null);
          }}
        />
        <p id={errorId} class="danger small restore-error" role="alert">
          {error ? t(error) : ""}
        </p>
        <div class="records-actions">
          {canPaste() && (
            <button type="button" class="btn btn-wide" onClick={() => void onPaste()}>
              {t("paste")}
            </button>
          )}
          <button type="button" class="btn btn-primary btn-wide" onClick={() => void restore(text)}>
            {t("restore")}
          </button>
          <button type="button" class="btn btn-wide" onClick={() => file.current?.click()}>
            {t("chooseFile")}
          </button>
          <input
            ref={file}
            type="file"
            accept=".txt,text/plain"
            hidden
            onChange={(e) => void onFile(e.currentTarget)}
          />
        </div>
      </section>
      <section class="card restore-done" role="status" hidden={!note} ref={doneRef} tabIndex={-1}>
        {note && <p>{t(note)}</p>}
        {done?.kind === "restored" && (
          <button type="button" class="btn" onClick={onUndo}>
            {t("undo")}
          </button>
        )}
      </section>
    </OverlayPage>
  );
}
