// Colour scheme and light/dark: their identifiers, stored raw texts and page-root attributes.
import {
  DEFAULT_SCHEME,
  isScheme,
  isThemeChoice,
  type SchemeId,
  type ThemeChoice,
} from "./appearanceIds";
import type { TextKey } from "../i18n/catalogue";
import {
  peekPreference,
  readPreference,
  watchPreferences,
  type Preference,
} from "../progress/preferences";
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

// The look as the store holds it now, the defaults where it holds none: after every record was
// replaced or erased at once.
export function followStoredLooks(root: Element, store: KeyValueStore = getStore()): void {
  // A store that fails leaves the look as it is.
  void readPreference("theme", store).then((value) => {
    if (value !== undefined) applyTheme(isThemeChoice(value) ? value : "system", root);
  });
  void readPreference("scheme", store).then((value) => {
    if (value !== undefined) applyScheme(isScheme(value) ? value : DEFAULT_SCHEME, root);
  });
}

// The look another tab has chosen, or removed by erasing every record.
export function watchAppearance(root: Element, store: KeyValueStore = getStore()): () => void {
  return watchPreferences((name, value) => {
    if (name === "theme") applyTheme(isThemeChoice(value) ? value : "system", root);
    if (name === "scheme") applyScheme(isScheme(value) ? value : DEFAULT_SCHEME, root);
  }, store);
}
