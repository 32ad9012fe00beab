// The restore page: a transfer code pasted or read from a backup file; a valid one leads to the
// question with both sets side by side, a refused one says why and changes nothing.
import { useEffect, useId, useRef, useState } from "preact/hooks";
import type { TextKey } from "../../i18n/catalogue";
import { useText } from "../../i18n/I18nProvider";
import type { Stats } from "../../progress/stats";
import {
  MAX_CODE_CHARS,
  recordsSummary,
  statsSummary,
  type CodeReading,
  type CodeRefusal,
} from "../../progress/transferCode";
import type { RecordsAsk, RecordsDone } from "../appController";
import { OverlayPage } from "../overlays/OverlayPage";
import "./records.css";

interface Props {
  stats: Stats;
  done: RecordsDone | null;
  onAsk: (ask: RecordsAsk) => void;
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

export function RestoreScreen({ stats, done, onAsk, readCode, onUndo, onClose }: Props) {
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

  const restore = async (code: string) => {
    const read = code.trim() === "" ? null : await readCode(code);
    if (!read) {
      setError("codeDamaged");
      return;
    }
    if (!read.ok) {
      setError(REFUSALS[read.refusal]);
      return;
    }
    setError(null);
    onAsk({
      kind: "replace",
      records: read.records,
      device: statsSummary(stats),
      incoming: recordsSummary(read.records),
    });
  };

  const onFile = async (input: HTMLInputElement) => {
    const chosen = input.files?.[0];
    // The same file chosen again is a new choice.
    input.value = "";
    if (!chosen) return;
    // A file far beyond any code is not read at all.
    if (chosen.size > 4 * MAX_CODE_CHARS) {
      setError("codeDamaged");
      return;
    }
    try {
      await restore(await chosen.text());
    } catch {
      setError("codeDamaged");
    }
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
