// "A new version is ready." with "Reload" and "Later", one of the bars at the top of every screen
// (see TopBars): it never lies over the keyboard or the end panel's buttons. "Later" puts it
// away until the next start; either way the focus goes back where it was.
import { useEffect, useRef, useState } from "preact/hooks";
import { onUpdateWaiting, updateWaiting } from "../../device/offline";
import { useText } from "../../i18n/I18nProvider";
import { useFocusReturn } from "./focusReturn";

export function useUpdateWaiting(): boolean {
  const [ready, setReady] = useState(updateWaiting);
  useEffect(() => {
    setReady(updateWaiting());
    return onUpdateWaiting(() => setReady(true));
  }, []);
  return ready;
}

export function UpdateBar({ onReload, onLater }: { onReload: () => void; onLater: () => void }) {
  const t = useText();
  const bar = useRef<HTMLDivElement>(null);
  const giveFocusBack = useFocusReturn(bar, true);
  const [busy, setBusy] = useState(false);
  return (
    <div class="update-bar" ref={bar}>
      <p role="status">{t("updateReady")}</p>
      <div class="bar-actions">
        <button
          type="button"
          class="btn"
          disabled={busy}
          onClick={() => {
            giveFocusBack();
            onLater();
          }}
        >
          {t("updateLater")}
        </button>
        <button
          type="button"
          class="btn btn-primary"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            onReload();
          }}
        >
          {t("updateReload")}
        </button>
      </div>
    </div>
  );
}
