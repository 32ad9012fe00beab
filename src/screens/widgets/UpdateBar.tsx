// "A new version is ready." with "Reload", at the top of every screen. The screens make room for
// it (see --update-bar-h), so it never lies over the keyboard or the end panel's buttons.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { onUpdateWaiting, updateWaiting } from "../../device/offline";
import { useText } from "../../i18n/I18nProvider";

export function useUpdateWaiting(): boolean {
  const [ready, setReady] = useState(updateWaiting);
  useEffect(() => {
    setReady(updateWaiting());
    return onUpdateWaiting(() => setReady(true));
  }, []);
  return ready;
}

export function UpdateBar({ onReload }: { onReload: () => void }) {
  const t = useText();
  const bar = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // Its height, whatever the text size and language, is the room the screens leave at the top.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return undefined;
    const root = document.documentElement;
    const measure = () => root.style.setProperty("--update-bar-h", `${el.offsetHeight}px`);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      root.style.removeProperty("--update-bar-h");
    };
  }, []);
  return (
    <div class="update-bar" ref={bar}>
      <p role="status">{t("updateReady")}</p>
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
  );
}
