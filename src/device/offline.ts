// The service worker that keeps every built file for offline play. Only the web page needs it:
// the Android app carries its files itself.
import { isNativePlatform } from "./platform";

// A new version waits until every page of the old one is closed and takes over at the next
// start, so a running game never mixes old and new files. The worker only keeps files; it never
// touches the stored records. It is registered once the page has loaded, so that its own
// downloads never compete with the first screen's.
export function registerOffline(): void {
  if (isNativePlatform() || !("serviceWorker" in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
