// The question before every record is replaced (both sets side by side, and what else becomes
// the code's), erased (with a backup file first, if the player wants one) or brought back by an
// undo (what comes back).
import { useState } from "preact/hooks";
import type { TextKey } from "../../i18n/catalogue";
import { useI18n } from "../../i18n/I18nProvider";
import { curatedLanguages } from "../../i18n/languages";
import { fill } from "../../i18n/fill";
import type { RestoreChange, SettingName } from "../../progress/restoreChanges";
import type { RecordsAsk } from "../appController";
import { schemeLabelKey } from "../../device/appearance";
import { ConfirmDialog } from "../overlays/ConfirmDialog";
import { saveBackup } from "./backup";
import { Compare, FileName } from "./Compare";
import "./records.css";

interface Props {
  ask: RecordsAsk;
  onConfirm: () => void;
  onCancel: () => void;
  // The transfer code of every record, for a backup file before erasing.
  makeCode: () => Promise<string>;
}

type Replace = Extract<RecordsAsk, { kind: "replace" }>;
type Undo = Extract<RecordsAsk, { kind: "undo" }>;

const SETTING_NAMES: Readonly<Record<SettingName, TextKey>> = {
  sound: "sound",
  vibration: "vibration",
  hints: "hints",
  simple: "simple",
  wordLang: "wordLang",
  theme: "themeLabel",
  level: "levelLabel",
};

const LOOKS: Readonly<Record<"light" | "dark" | "system", TextKey>> = {
  light: "restoreLight",
  dark: "restoreDark",
  system: "restoreSystem",
};

function changeText(change: RestoreChange, t: (key: TextKey) => string, lang: string): string {
  switch (change.kind) {
    case "lang": {
      const name = curatedLanguages.find((l) => l.code === change.to)?.name ?? change.to;
      return fill(t("restoreLang"), { what: name });
    }
    case "scheme":
      return fill(t("restoreScheme"), { what: t(schemeLabelKey(change.to)) });
    case "theme":
      return t(LOOKS[change.to]);
    case "settings": {
      const names = change.names.map((name) => t(SETTING_NAMES[name]).replace(/\u00ad/g, ""));
      const list = new Intl.ListFormat(lang, { type: "conjunction" }).format(names);
      return fill(t("restoreSettings"), { what: list });
    }
  }
}

function ReplaceBody({ ask }: { ask: Replace }) {
  const { t, lang } = useI18n();
  return (
    <>
      <Compare
        columns={[
          { header: t("compareDevice"), name: t("compareDevice"), summary: ask.device },
          ask.file === null
            ? { header: t("compareCode"), name: t("compareCode"), summary: ask.incoming }
            : { header: <FileName name={ask.file} />, name: ask.file, summary: ask.incoming },
        ]}
      />
      {ask.changes.length > 0 && (
        <ul class="restore-changes small">
          {ask.changes.map((change) => (
            <li key={change.kind}>{changeText(change, t, lang)}</li>
          ))}
        </ul>
      )}
      <p class="muted small">{t("replaceText")}</p>
    </>
  );
}

function UndoBody({ ask }: { ask: Undo }) {
  const { t } = useI18n();
  if (ask.back.empty) return <p class="small">{t("undoEmpty")}</p>;
  return (
    <>
      <p class="small">{t("undoBack")}</p>
      <Compare columns={[{ header: null, name: "", summary: ask.back.summary }]} />
      <p class="muted small">{t("undoKept")}</p>
    </>
  );
}

function EraseBody({ makeCode }: { makeCode: () => Promise<string> }) {
  const { t } = useI18n();
  const [note, setNote] = useState<TextKey | null>(null);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <p class="muted small">{t("eraseText")}</p>
      <div class="records-actions">
        <button
          type="button"
          class="btn btn-wide"
          aria-busy={busy}
          onClick={async () => {
            if (busy) return;
            setBusy(true);
            setNote(null);
            setNote(await saveBackup(makeCode));
            setBusy(false);
          }}
        >
          {t("backupFirst")}
        </button>
      </div>
      <p class="records-note small" role="status">
        {note ? t(note) : ""}
      </p>
    </>
  );
}

const TITLES: Readonly<Record<RecordsAsk["kind"], TextKey>> = {
  replace: "replaceTitle",
  erase: "eraseTitle",
  undo: "undoTitle",
};

const CONFIRMS: Readonly<Record<RecordsAsk["kind"], TextKey>> = {
  replace: "replace",
  erase: "erase",
  undo: "undo",
};

export function RecordsQuestion({ ask, onConfirm, onCancel, makeCode }: Props) {
  const { t } = useI18n();
  let body;
  if (ask.kind === "replace") body = <ReplaceBody ask={ask} />;
  else if (ask.kind === "undo") body = <UndoBody ask={ask} />;
  else body = <EraseBody makeCode={makeCode} />;
  return (
    <ConfirmDialog
      title={t(TITLES[ask.kind])}
      body={body}
      actions={
        <>
          <button type="button" class="btn" onClick={onCancel}>
            {t("cancel")}
          </button>
          {/* Erasing is drawn as the button that asked for it: it cannot be undone. */}
          <button
            type="button"
            class={ask.kind === "erase" ? "btn btn-danger" : "btn btn-primary"}
            onClick={onConfirm}
          >
            {t(CONFIRMS[ask.kind])}
          </button>
        </>
      }
      onClose={onCancel}
    />
  );
}
