// What the player is told of saving: once when it starts to fail (it stays until put away or
// until saving works again), and for a moment when it works again. Announced politely.
import { useEffect } from "preact/hooks";
import type { TextKey } from "../../i18n/catalogue";
import { useText } from "../../i18n/I18nProvider";
import type { SaveNotice as Notice } from "../appController";
import "./SaveNotice.css";

const TEXTS: Readonly<Record<Notice, TextKey>> = {
  full: "savingFull",
  failed: "savingFailed",
  saved: "savedAgain",
};

const SAVED_MS = 4000;

interface Props {
  notice: Notice | null;
  onDismiss: () => void;
}

export function SaveNotice({ notice, onDismiss }: Props) {
  const t = useText();
  useEffect(() => {
    if (notice !== "saved") return;
    const timer = setTimeout(onDismiss, SAVED_MS);
    return () => clearTimeout(timer);
  }, [notice, onDismiss]);
  return (
    <div class="save-notice" role="status">
      {notice && (
        <div class="save-notice-box">
          <p>{t(TEXTS[notice])}</p>
          {notice !== "saved" && (
            <button type="button" class="btn" onClick={onDismiss}>
              {t("noticeOk")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
