// What the player is told of saving: once when it starts to fail (it stays until put away or
// until saving works again), with what to do meanwhile, and for a moment when it works again.
// Announced politely. After "OK" the focus goes back where it was.
import { useEffect, useRef } from "preact/hooks";
import type { TextKey } from "../../i18n/catalogue";
import { useText } from "../../i18n/I18nProvider";
import type { SaveNotice as Notice } from "../appController";
import { useFocusReturn } from "./focusReturn";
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
  const box = useRef<HTMLDivElement>(null);
  const giveFocusBack = useFocusReturn(box, notice !== null && notice !== "saved");
  useEffect(() => {
    if (notice !== "saved") return;
    const timer = setTimeout(onDismiss, SAVED_MS);
    return () => clearTimeout(timer);
  }, [notice, onDismiss]);
  return (
    <div class="save-notice" role="status" ref={box}>
      {notice && (
        <div class="save-notice-box">
          <div class="save-notice-text">
            <p>{t(TEXTS[notice])}</p>
            {notice !== "saved" && <p>{t("savingAdvice")}</p>}
          </div>
          {notice !== "saved" && (
            <button
              type="button"
              class="btn"
              onClick={() => {
                giveFocusBack();
                onDismiss();
              }}
            >
              {t("noticeOk")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
