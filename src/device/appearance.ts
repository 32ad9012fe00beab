// Colour scheme and light/dark: their identifiers, stored raw texts and page-root attributes.
import {
  DEFAULT_SCHEME,
  isScheme,
  isThemeChoice,
  type SchemeId,
  type ThemeChoice,
} from "./appearanceIds";
import type { TextKey } from "../i18n/catalogue";
import { PreferenceValue, SCHEME, THEME } from "../progress/preferences";
import { getStore, type KeyValueStore } from "../progress/store";

export {
  DEFAULT_SCHEME,
  SCHEMES,
  THEME_CHOICES,
  isScheme,
  isThemeChoice,
  type SchemeId,
  type ThemeChoice,
} from "./appearanceIds";

const LABEL_KEYS: Readonly<Record<SchemeId, TextKey>> = {
  velmora: "schemeVelmora",
  sanquire: "schemeSanquire",
  orrelith: "schemeOrrelith",
};

export function schemeLabelKey(id: SchemeId): TextKey {
  return LABEL_KEYS[id];
}

export function applyScheme(id: SchemeId, root: Element): void {
  root.setAttribute("data-scheme", id);
}

export function resolveTheme(choice: ThemeChoice, systemPrefersDark: boolean): "light" | "dark" {
  if (choice === "system") return systemPrefersDark ? "dark" : "light";
  return choice;
}

export const DARK_QUERY = "(prefers-color-scheme: dark)";

// Light or dark as the page shows it now: its forced look, else the device's preference.
export function shownTheme(root: Element, systemPrefersDark: boolean): "light" | "dark" {
  const forced = root.getAttribute("data-theme");
  return resolveTheme(isThemeChoice(forced) ? forced : "system", systemPrefersDark);
}

// No data-theme means: the page's styling follows the device.
export function applyTheme(choice: ThemeChoice, root: Element): void {
  if (choice === "system") root.removeAttribute("data-theme");
  else root.setAttribute("data-theme", choice);
}

// Issues both reads at start and applies each value when it arrives; nothing waits for them,
// and a failed read or an unknown text leaves the default look. The store's copy, where it
// keeps one, is applied at once, so the first paint is already in the chosen look; when the
// store then holds no valid choice, the default look comes back. From then on the look follows
// every change from outside: another tab's choice, a restore, erasing every record.
export function loadAppearance(root: Element, store: KeyValueStore = getStore()): () => void {
  const look = (value: PreferenceValue, apply: (text: string | null) => void) => {
    value.subscribe(() => apply(value.value));
    value.peek();
    void value.load();
    return value.follow();
  };
  const stops = [
    look(new PreferenceValue(THEME, store), (text) =>
      applyTheme(isThemeChoice(text) ? text : "system", root),
    ),
    look(new PreferenceValue(SCHEME, store), (text) =>
      applyScheme(isScheme(text) ? text : DEFAULT_SCHEME, root),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}
