// Colour scheme and light/dark: their identifiers, stored raw texts and page-root attributes.
import { isOneOf } from "../core/ids";
import type { TextKey } from "../i18n/catalogue";
import { peekPreference, readPreference, type Preference } from "../progress/preferences";
import { getStore, type KeyValueStore } from "../progress/store";

export const SCHEMES = ["velmora", "sanquire", "orrelith"] as const;
export type SchemeId = (typeof SCHEMES)[number];
export const DEFAULT_SCHEME: SchemeId = "velmora";

export const THEME_CHOICES = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

const LABEL_KEYS: Readonly<Record<SchemeId, TextKey>> = {
  velmora: "schemeVelmora",
  sanquire: "schemeSanquire",
  orrelith: "schemeOrrelith",
};

export function isScheme(value: unknown): value is SchemeId {
  return isOneOf(SCHEMES, value);
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return isOneOf(THEME_CHOICES, value);
}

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
// store then holds no valid choice, the default look comes back.
export function loadAppearance(root: Element, store: KeyValueStore = getStore()): void {
  const read = (name: Preference, apply: (value: string | null) => boolean, reset: () => void) => {
    const copied = peekPreference(name, store);
    const early = copied !== undefined && apply(copied);
    void readPreference(name, store).then((value) => {
      // A store that fails keeps the look it has.
      if (value !== undefined && !apply(value) && early) reset();
    });
  };
  read(
    "theme",
    (value) => isThemeChoice(value) && (applyTheme(value, root), true),
    () => applyTheme("system", root),
  );
  read(
    "scheme",
    (value) => isScheme(value) && (applyScheme(value, root), true),
    () => applyScheme(DEFAULT_SCHEME, root),
  );
}
