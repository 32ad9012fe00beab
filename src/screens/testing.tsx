// Test helper: renders a component inside a settled English language context.
import type { ComponentChildren } from "preact";
import { render } from "@testing-library/preact";
import { textIn } from "../i18n/catalogue";
import { I18nContext, type LanguageContext } from "../i18n/I18nProvider";

export const englishContext: LanguageContext = {
  lang: "en",
  setLang: () => undefined,
  t: (key) => textIn("en", key),
  ready: true,
  hasChosen: true,
};

export function renderInEnglish(ui: ComponentChildren) {
  return render(<I18nContext.Provider value={englishContext}>{ui}</I18nContext.Provider>);
}
