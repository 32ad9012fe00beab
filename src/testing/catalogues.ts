// All five catalogues at once, both parts joined, for the checks that compare them; the game
// itself loads them part by part through `loadCatalogue` and `loadScreenTexts`.
import type { TextCatalogue } from "../i18n/catalogue";
import { de as deHome } from "../i18n/home/de";
import { en as enHome } from "../i18n/home/en";
import { es as esHome } from "../i18n/home/es";
import { fr as frHome } from "../i18n/home/fr";
import { it as itHome } from "../i18n/home/it";
import type { UiLang } from "../i18n/languages";
import { de as deScreens } from "../i18n/screens/de";
import { en as enScreens } from "../i18n/screens/en";
import { es as esScreens } from "../i18n/screens/es";
import { fr as frScreens } from "../i18n/screens/fr";
import { it as itScreens } from "../i18n/screens/it";

export const catalogues: Readonly<Record<UiLang, TextCatalogue>> = {
  de: { ...deHome, ...deScreens },
  en: { ...enHome, ...enScreens },
  fr: { ...frHome, ...frScreens },
  es: { ...esHome, ...esScreens },
  it: { ...itHome, ...itScreens },
};
