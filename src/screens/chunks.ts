// The screens the home screen does not show, each in a chunk of its own, and their fetch ahead
// of need: in idle time once the home screen is up, at the latest on the first pointer-down.
import type { ComponentType } from "preact";
import { useEffect } from "preact/hooks";
import type { WordLang } from "../core/letters";
import { whenIdle } from "../device/idle";
import { loadScreenTexts } from "../i18n/catalogue";
import { useI18n, type LanguageContext } from "../i18n/I18nProvider";
import { loadWordBank, loadWordStart } from "../words/load";
import type { ScreenCode, ScreenCodes } from "./appController";
import { lazyScreen, type LazyScreen } from "./lazy";
import { useLatest } from "./useLatest";
// Watches the focus from the start, so an overlay fetched late still finds its opener.
import "./overlays/lastFocus";

// A screen is drawn once its code and its texts are both here.
function screen<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(() =>
    Promise.all([fetch(), loadScreenTexts()]).then(([component]) => component),
  );
}

export const GameScreen = screen(() => import("./game/GameScreen").then((m) => m.GameScreen));
export const StatsScreen = screen(() => import("./stats/StatsScreen").then((m) => m.StatsScreen));
export const DuoEntryScreen = screen(() =>
  import("./duo/DuoEntryScreen").then((m) => m.DuoEntryScreen),
);
export const SettingsScreen = screen(() =>
  import("./overlays/SettingsScreen").then((m) => m.SettingsScreen),
);
export const GuideScreen = screen(() =>
  import("./overlays/GuideScreen").then((m) => m.GuideScreen),
);
export const PrivacyScreen = screen(() =>
  import("./overlays/PrivacyScreen").then((m) => m.PrivacyScreen),
);
export const RestoreScreen = screen(() =>
  import("./records/RestoreScreen").then((m) => m.RestoreScreen),
);
export const RecordsQuestion = screen(() =>
  import("./records/RecordsQuestion").then((m) => m.RecordsQuestion),
);
export const ConfirmDialog = screen(() =>
  import("./overlays/ConfirmDialog").then((m) => m.ConfirmDialog),
);

const OTHERS = [
  ConfirmDialog,
  StatsScreen,
  SettingsScreen,
  DuoEntryScreen,
  GuideScreen,
  PrivacyScreen,
];

// Seldom wanted: fetched once the others are here, so they do not share their bandwidth.
const LATER = [RestoreScreen, RecordsQuestion];

const CODES: Record<ScreenCode, { ready(): boolean; load(): Promise<unknown> }> = {
  game: GameScreen,
  stats: StatsScreen,
  duo: DuoEntryScreen,
  settings: SettingsScreen,
  guide: GuideScreen,
  privacy: PrivacyScreen,
  restore: RestoreScreen,
  question: RecordsQuestion,
  dialog: ConfirmDialog,
};

// The controller opens a screen once its chunk is here, so it is drawn at once and never blank.
export const screenCodes: ScreenCodes = {
  ready: (screen) => CODES[screen].ready(),
  load: (screen) => CODES[screen].load(),
};

let fetched = false;

// Fetches every screen chunk, the game screen first: on a slow line the others must not share
// its bandwidth with it. Failures are left for the screen's own fetch to retry.
function fetchScreens(): void {
  if (fetched) return;
  fetched = true;
  const rest = () => {
    const others = OTHERS.map((screen) => screen.load().catch(() => undefined));
    void Promise.all(others).then(() => {
      for (const screen of LATER) screen.load().catch(() => undefined);
    });
  };
  GameScreen.load()
    .then(() => loadWordStart())
    .then(rest, rest);
}

let warmed = false;

// The game screen drawn once off the page (see warmUp), in idle time once its chunk is here.
function warmUpGame(context: () => LanguageContext, lang: WordLang): void {
  if (warmed) return;
  warmed = true;
  import("./game/warmUp").then(
    (m) => whenIdle(() => m.warmUpGameScreen(context(), lang)),
    () => {
      warmed = false;
    },
  );
}

// Once the home screen is up: the screens, then the current word language's lists (fetched
// and parsed), each again whenever the word language changes.
export function usePrefetch(homeShown: boolean, wordLang: WordLang): void {
  const i18n = useI18n();
  const i18nRef = useLatest(i18n);
  useEffect(() => {
    if (fetched) return undefined;
    const early = () => fetchScreens();
    document.addEventListener("pointerdown", early, { capture: true, once: true });
    return () => document.removeEventListener("pointerdown", early, { capture: true });
  }, []);

  useEffect(() => {
    if (!homeShown) return undefined;
    let gone = false;
    const early = () => {
      if (!gone) loadWordBank(wordLang).catch(() => undefined);
    };
    document.addEventListener("pointerdown", early, { capture: true, once: true });
    whenIdle(() => {
      fetchScreens();
      early();
      warmUpGame(() => i18nRef.current, wordLang);
    });
    return () => {
      gone = true;
      document.removeEventListener("pointerdown", early, { capture: true });
    };
  }, [homeShown, wordLang, i18nRef]);
}
