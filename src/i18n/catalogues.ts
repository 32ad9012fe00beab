// All five catalogues at once, for the checks that compare them; the game itself loads them
// one by one through `loadCatalogue`.
import type { TextCatalogue } from "./catalogue";
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { it } from "./it";
import type { UiLang } from "./languages";

export const catalogues: Readonly<Record<UiLang, TextCatalogue>> = { de, en, fr, es, it };
