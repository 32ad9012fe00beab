// The service worker that keeps every built file for offline play. Only the web page needs it:
// the Android app carries its files itself.
import { Listeners } from "../core/subscribable";
import { isNativePlatform } from "./platform";

// A new version waits until every page of the old one is closed, or until the player asks for
// it (`applyUpdate`), so a running game never mixes old and new files. The worker only keeps
// files; it never touches the stored records. It is registered once the page has loaded, so
// that its own downloads never compete with the first screen's.
export function registerOffline(): void {
  if (isNativePlatform() || !("serviceWorker" in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .then(watchForUpdate)
      .catch(() => undefined);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

// A game left open on a phone may wait days for its next start: it looks for a new version
// whenever it comes to the front again, at most once an hour.
const CHECK_EVERY_MS = 3600000;

let waiting: ServiceWorker | null = null;
let applying = false;
const listeners = new Listeners();

export const updateWaiting = (): boolean => waiting !== null;

export function onUpdateWaiting(listener: () => void): () => void {
  return listeners.add(listener);
}

function offer(worker: ServiceWorker | null): void {
  // The first install replaces nothing, so there is nothing to offer.
  if (!worker || !navigator.serviceWorker.controller || waiting === worker) return;
  waiting = worker;
  listeners.tell();
}

function watchForUpdate(registration: ServiceWorkerRegistration): void {
  offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    worker?.addEventListener("statechange", () => {
      if (worker.state === "installed") offer(worker);
    });
  });
  // The new version took over (asked for here, or in another tab): this page reloads only when
  // its player asked for it; another tab's page keeps its bar and reloads at its Reload.
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (applying) window.location.reload();
  });
  let checked = Date.now();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || Date.now() - checked < CHECK_EVERY_MS) return;
    checked = Date.now();
    registration.update().catch(() => undefined);
  });
}

// Lets the waiting version take over and reloads once it has; the caller saves first.
export function applyUpdate(): void {
  const worker = waiting;
  if (!worker || applying) return;
  applying = true;
  if (worker.state === "activated" || navigator.serviceWorker.controller === worker) {
    window.location.reload();
    return;
  }
  worker.postMessage({ type: "SKIP_WAITING" });
}
