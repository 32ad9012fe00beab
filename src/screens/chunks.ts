// The screens the home screen does not show, each in a chunk of its own, and their fetch ahead
// of need: in idle time once the home screen is up, at the latest on the first pointer-down.
import type { ComponentType } from "preact";
import { useEffect } from "preact/hooks";
import type { WordLang } from "../core/letters";
import { idleSteps, whenIdle } from "../device/idle";
import { loadScreenTexts } from "../i18n/catalogue";
import { useI18n, type LanguageContext } from "../i18n/I18nProvider";
import { loadWordBank, loadWordStart } from "../words/load";
import type { ScreenCode, ScreenCodes } from "./appController";
import { hintLanguageFiles } from "./ahead";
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

let fetched: Promise<unknown> | null = null;

// Fetches the game screen's chunk, then, each in an idle period of its own, the picks of a new
// word and every other screen chunk: on a slow line the others must not share the game screen's
// bandwidth, and linking a chunk's style sheet costs the page a moment. Failures are left for
// the screen's own fetch to retry. Resolves once the game screen's chunk is here.
function fetchScreens(): Promise<unknown> {
  if (fetched) return fetched;
  const game = GameScreen.load();
  fetched = game.catch(() => undefined);
  const quietly = (load: () => Promise<unknown>) => () => load().catch(() => undefined);
  // The records pages come last: they are the least likely to be wanted soon.
  const rest = () =>
    idleSteps([quietly(loadWordStart), ...[...OTHERS, ...LATER].map((s) => quietly(s.load))]);
  void fetched.then(rest);
  return fetched;
}

let warmed = false;

// The game screen drawn ahead off the page (see warmUp), a part per idle period, once its chunk
// is here.
function warmUpGame(context: () => LanguageContext, lang: WordLang): void {
  if (warmed) return;
  warmed = true;
  import("./game/warmUp").then(
    (m) => idleSteps(m.warmUpSteps(context(), lang)).catch(() => undefined),
    () => {
      warmed = false;
    },
  );
}

// Once the home screen is up: the languages' files of the first "Play" are requested as soon as
// it is painted; after that, in idle time, the game screen's code, the current word language's lists
// (fetched and parsed), the warm-up, then the other screens; the lists again whenever the word
// language changes. The first pointer-down starts the game screen's and the lists' fetch at once.
export function usePrefetch(homeShown: boolean, wordLang: WordLang): void {
  const i18n = useI18n();
  const i18nRef = useLatest(i18n);
  const uiLang = i18n.lang;
  // After the paint: compiling them as they arrive would make the first paint later.
  useEffect(() => {
    if (homeShown) hintLanguageFiles(uiLang, wordLang);
  }, [homeShown, uiLang, wordLang]);

  useEffect(() => {
    if (fetched) return undefined;
    const early = () => void fetchScreens();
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
      early();
      void fetchScreens().then(() => {
        if (!gone) warmUpGame(() => i18nRef.current, wordLang);
      });
    });
    return () => {
      gone = true;
      document.removeEventListener("pointerdown", early, { capture: true });
    };
  }, [homeShown, wordLang, i18nRef]);
}
