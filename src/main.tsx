// The shared styles come first, so each screen's own stylesheet can refine them.
import "./styles/base.css";
import "./styles/layout.css";
import { render } from "preact";
import { loadAppearance } from "./device/appearance";
import { whenIdle } from "./device/idle";
import { registerOffline } from "./device/offline";
import { watchBarStyle, watchInsets } from "./device/shell";
import { I18nProvider } from "./i18n/I18nProvider";
import { requestPersistentStorage } from "./progress/store";
import { App } from "./screens/App";
import { checkDayCalendar } from "./words/days";

// Start-up order: the look is requested first and applied when it arrives, the Android
// watchers start, then the interface is created once.
loadAppearance(document.documentElement);
watchInsets();
watchBarStyle();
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

// The day keys of the first drawing come from Berlin's summer-time rule; the platform's calendar,
// costly to build, takes over once the page is idle.
whenIdle(() => void checkDayCalendar());

// Keeps every built file for the next start without network (web page only).
registerOffline();
