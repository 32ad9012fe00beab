// The text catalogues and the lookup with its fallbacks. Each language's texts come in two parts:
// those of the first screen (English, the fallback of every lookup, ships with the first load),
// and those of every other screen, fetched with the screens themselves once the home screen is up.
import { Listeners } from "../core/subscribable";
import { en } from "./home/en";
import type { UiLang } from "./languages";
import type { HomeTexts, ScreenTexts, TextKey } from "./textTypes";

export type { HomeTexts, Lookup, ScreenTexts, TextCatalogue, TextKey } from "./textTypes";

type Part = "home" | "screens";
type Importers<T> = Readonly<Partial<Record<UiLang, () => Promise<T>>>>;

const IMPORTERS: { readonly home: Importers<HomeTexts>; readonly screens: Importers<ScreenTexts> } =
  {
    home: {
      de: () => import("./home/de").then((m) => m.de),
      fr: () => import("./home/fr").then((m) => m.fr),
      es: () => import("./home/es").then((m) => m.es),
      it: () => import("./home/it").then((m) => m.it),
    },
    screens: {
      en: () => import("./screens/en").then((m) => m.en),
      de: () => import("./screens/de").then((m) => m.de),
      fr: () => import("./screens/fr").then((m) => m.fr),
      es: () => import("./screens/es").then((m) => m.es),
      it: () => import("./screens/it").then((m) => m.it),
    },
  };

const loaded: Record<Part, Partial<Record<UiLang, Readonly<Record<string, string>>>>> = {
  home: { en },
  screens: {},
};
const loading = new Map<string, Promise<void>>();
const arrivalListeners = new Listeners<[lang: UiLang]>();
// The language drawn now, and whether a screen beyond the first has asked for its texts.
let shown: UiLang = "en";
let screensWanted = false;

// Tells the listener of every catalogue part that arrives from now on; returns the unsubscribe.
export function onCatalogueArrival(listener: (lang: UiLang) => void): () => void {
  return arrivalListeners.add(listener);
}

export function isCatalogueLoaded(lang: UiLang): boolean {
  return loaded.home[lang] !== undefined && (!screensWanted || loaded.screens[lang] !== undefined);
}

// A part that cannot be read is left out (the lookup falls back to English) and is tried again
// at the next call.
function loadPart(part: Part, lang: UiLang): Promise<void> {
  const importer = IMPORTERS[part][lang];
  if (loaded[part][lang] || !importer) return Promise.resolve();
  const id = `${part}:${lang}`;
  const pending = loading.get(id);
  if (pending) return pending;
  const load = importer()
    .then((texts) => {
      loaded[part][lang] = texts;
      arrivalListeners.tell(lang);
    })
    .catch(() => undefined)
    .finally(() => loading.delete(id));
  loading.set(id, load);
  return load;
}

// Completes once the language's texts can be looked up: those of the first screen, and those of
// the others too once any of them has been asked for.
export function loadCatalogue(lang: UiLang): Promise<void> {
  return Promise.all([
    loadPart("home", lang),
    screensWanted ? loadPart("screens", lang) : undefined,
  ]).then(() => undefined);
}

// The language now drawn; the other screens' texts follow it once they are wanted.
export function showLanguage(lang: UiLang): void {
  shown = lang;
  if (screensWanted) void loadPart("screens", lang);
}

// The texts of the screens beyond the first, in the language drawn now; English in their place
// when that language's texts, of either part, cannot be read.
export function loadScreenTexts(): Promise<void> {
  screensWanted = true;
  const lang = shown;
  return loadPart("screens", lang).then(() =>
    loaded.home[lang] && loaded.screens[lang] ? undefined : loadPart("screens", "en"),
  );
}

// Fetches every catalogue not yet here, both parts; where a language can be chosen, a choice
// then takes effect at once.
export function loadEveryCatalogue(): Promise<void> {
  screensWanted = true;
  const parts = (["home", "screens"] as const).flatMap((part) =>
    (Object.keys(IMPORTERS[part]) as UiLang[]).map((lang) => loadPart(part, lang)),
  );
  return Promise.all(parts).then(() => undefined);
}

export function preloadCatalogues(): void {
  void loadEveryCatalogue();
}

type LooseCatalogue = Readonly<Partial<Record<string, string>>>;
type LooseCatalogues = Readonly<Record<string, LooseCatalogue | undefined>>;

// The text in the given language, else the English one, else the key itself.
export function lookupText(all: LooseCatalogues, lang: string, key: string): string {
  const own = all[lang];
  if (own && Object.hasOwn(own, key)) return own[key] ?? key;
  const english = all.en;
  if (english && Object.hasOwn(english, key)) return english[key] ?? key;
  return key;
}

// A key that is not in the catalogues, which the compiler should have caught, shows as itself.
// A language whose first-screen texts are missing is all English, not half.
export function textIn(lang: UiLang, key: TextKey): string {
  const part = Object.hasOwn(en, key) ? loaded.home : loaded.screens;
  return lookupText(part, loaded.home[lang] ? lang : "en", key);
}
