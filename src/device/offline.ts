/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker that keeps every built file for offline play. Only the web page needs it:
// the Android app carries its files itself.
import { isNativePlatform } from "./platform";

// A new version waits until every page of the old one is closed and takes over at the next
// start, so a running game never mixes old and new files. The worker only keeps files; it never
// touches the stored records.
export function registerOffline(): void {
  if (isNativePlatform() || !("serviceWorker" in navigator)) return;
  import("virtual:pwa-register")
    .then(({ registerSW }) => {
      registerSW({ onRegisterError: () => undefined });
    })
    .catch(() => undefined);
}
