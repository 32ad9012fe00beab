// The text catalogues and the lookup with its fallbacks. English, the fallback of every lookup,
// ships with the first load; the other four arrive as small chunks of their own.
import { en } from "./en";
import type { UiLang } from "./languages";

export type TextKey = keyof typeof en;
export type TextCatalogue = Readonly<Record<TextKey, string>>;
// The lookup every screen gets from the text hook.
export type Lookup = (key: TextKey) => string;

const IMPORTERS: Readonly<Record<Exclude<UiLang, "en">, () => Promise<TextCatalogue>>> = {
  de: () => import("./de").then((m) => m.de),
  fr: () => import("./fr").then((m) => m.fr),
  es: () => import("./es").then((m) => m.es),
  it: () => import("./it").then((m) => m.it),
};

const loaded: Partial<Record<UiLang, TextCatalogue>> = { en };
const loading = new Map<UiLang, Promise<void>>();
const arrivalListeners = new Set<(lang: UiLang) => void>();

// Tells the listener of every catalogue that arrives from now on; returns the unsubscribe.
export function onCatalogueArrival(listener: (lang: UiLang) => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

export function isCatalogueLoaded(lang: UiLang): boolean {
  return loaded[lang] !== undefined;
}

// Completes once the language's texts can be looked up; a chunk that cannot be read leaves
// English in its place and is tried again at the next call.
export function loadCatalogue(lang: UiLang): Promise<void> {
  if (lang === "en" || loaded[lang]) return Promise.resolve();
  const pending = loading.get(lang);
  if (pending) return pending;
  const load = IMPORTERS[lang]()
    .then((catalogue) => {
      loaded[lang] = catalogue;
      for (const listener of arrivalListeners) listener(lang);
    })
    .catch(() => undefined)
    .finally(() => loading.delete(lang));
  loading.set(lang, load);
  return load;
}

// Fetches every catalogue not yet here; used where a language can be chosen.
export function preloadCatalogues(): void {
  for (const lang of Object.keys(IMPORTERS) as UiLang[]) void loadCatalogue(lang);
}

type LooseCatalogues = Readonly<Record<string, Readonly<Partial<Record<string, string>>>>>;

// The text in the given language, else the English one, else the key itself.
export function lookupText(all: LooseCatalogues, lang: string, key: string): string {
  const own = all[lang];
  if (own && Object.hasOwn(own, key)) return own[key] ?? key;
  const english = all.en;
  if (english && Object.hasOwn(english, key)) return english[key] ?? key;
  return key;
}

// A key that is not in the catalogues, which the compiler should have caught, shows as itself.
export function textIn(lang: UiLang, key: TextKey): string {
  return lookupText(loaded, lang, key);
}
