// Test helpers: render screens inside the real language provider, settled on a stored choice,
// or, where a test needs no store and runs on fake timers, inside a fixed English context.
import { act, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, vi } from "vitest";
import { textIn } from "../i18n/catalogue";
import { I18nContext, I18nProvider, type LanguageContext } from "../i18n/I18nProvider";
import { LANG_KEY } from "../progress/preferences";
import type { UiLang } from "../i18n/languages";
import { fakeStore } from "./fakeStore";
import { setStore, type KeyValueStore } from "../progress/store";

// Every test of the file runs at this moment; only the date is faked, timers run as usual.
export function atMoment(iso: string): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(iso));
  });
  afterEach(() => vi.useRealTimers());
}

// Lets pending store answers complete and the components redraw.
export const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The language is stored as chosen so the provider settles on it; `store` replaces the default
// in-memory one when a test needs to hold or fail other keys. Every catalogue is loaded (by the
// test set-up), as the language drop-down does once it is shown, so a change of language shows
// at once.
export async function renderInLanguage(
  ui: ComponentChildren,
  options: { lang?: UiLang; stored?: Record<string, string>; store?: KeyValueStore } = {},
) {
  const fake = fakeStore({ [LANG_KEY]: options.lang ?? "en", ...options.stored });
  setStore(options.store ?? fake.store);
  const view = render(<I18nProvider>{ui}</I18nProvider>);
  await settle();
  return {
    ...view,
    fake,
    rerender: (next: ComponentChildren) => view.rerender(<I18nProvider>{next}</I18nProvider>),
  };
}

// A fixed context, in one of the catalogues the test set-up has loaded.
export const fixedLanguage = (lang: UiLang): LanguageContext => ({
  lang,
  setLang: () => undefined,
  t: (key) => textIn(lang, key),
  ready: true,
  hasChosen: true,
});

export function renderInFixedLanguage(ui: ComponentChildren, lang: UiLang) {
  return render(<I18nContext.Provider value={fixedLanguage(lang)}>{ui}</I18nContext.Provider>);
}

export function renderInEnglish(ui: ComponentChildren) {
  return renderInFixedLanguage(ui, "en");
}
