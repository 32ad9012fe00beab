// All five catalogues at once, both parts joined, for the checks that compare them; the game
// itself loads them part by part through `loadCatalogue` and `loadScreenTexts`.
import type { TextCatalogue } from "./catalogue";
import { de as deHome } from "./home/de";
import { en as enHome } from "./home/en";
import { es as esHome } from "./home/es";
import { fr as frHome } from "./home/fr";
import { it as itHome } from "./home/it";
import type { UiLang } from "./languages";
import { de as deScreens } from "./screens/de";
import { en as enScreens } from "./screens/en";
import { es as esScreens } from "./screens/es";
import { fr as frScreens } from "./screens/fr";
import { it as itScreens } from "./screens/it";

export const catalogues: Readonly<Record<UiLang, TextCatalogue>> = {
  de: { ...deHome, ...deScreens },
  en: { ...enHome, ...enScreens },
  fr: { ...frHome, ...frScreens },
  es: { ...esHome, ...esScreens },
  it: { ...itHome, ...itScreens },
};
