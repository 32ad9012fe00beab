// The shared styles come first, so each screen's own stylesheet can refine them.
import "./styles/base.css";
import "./styles/layout.css";
import { render } from "preact";
import { loadAppearance } from "./device/appearance";
import { checkDayCalendarAside } from "./device/dayCalendar";
import { registerOffline } from "./device/offline";
import { isNativePlatform } from "./device/native";
import { I18nProvider } from "./i18n/I18nProvider";
import { requestPersistentStorage } from "./progress/store";
import { App } from "./screens/App";

// Start-up order: the look is requested first and applied when it arrives, the Android
// watchers start (in the shell only), then the interface is created once.
loadAppearance(document.documentElement);
// The Android shell's glue is fetched only inside the shell.
if (isNativePlatform()) {
  void import("./device/shell").then((shell) => {
    shell.watchInsets();
    shell.watchBarStyle();
  });
}
void requestPersistentStorage();

const root = document.getElementById("app");
if (root) {
  render(
    <I18nProvider>
      <App />
    </I18nProvider>,
    root,
  );
}

// The day keys come from Berlin's summer-time rule; the platform's calendar, costly to build,
// checks it once the page is idle.
checkDayCalendarAside();

// Keeps every built file for the next start without network (web page only).
registerOffline();
