// The shape of the text catalogues, taken from the English ones. A module of its own, so the
// catalogues and the loader that fetches them share it without importing each other.
import type { en as enHome } from "./home/en";
import type { en as enScreens } from "./screens/en";

export type HomeTexts = Readonly<Record<keyof typeof enHome, string>>;
export type ScreenTexts = Readonly<Record<keyof typeof enScreens, string>>;
export type TextCatalogue = HomeTexts & ScreenTexts;
export type TextKey = keyof TextCatalogue;
// The lookup every screen gets from the text hook.
export type Lookup = (key: TextKey) => string;
