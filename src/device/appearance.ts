// Colour scheme and light/dark: their identifiers, stored raw texts and page-root attributes.
import {
  DEFAULT_SCHEME,
  isScheme,
  isThemeChoice,
  type SchemeId,
  type ThemeChoice,
} from "./appearanceIds";
import type { TextKey } from "../i18n/catalogue";
import { KEY_PREFIX, getStore, type KeyValueStore } from "../progress/store";

export {
  DEFAULT_SCHEME,
  SCHEMES,
  THEME_CHOICES,
  isScheme,
  isThemeChoice,
  type SchemeId,
  type ThemeChoice,
} from "./appearanceIds";

export const SCHEME_KEY = `${KEY_PREFIX}scheme`;
export const THEME_KEY = `${KEY_PREFIX}theme`;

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
  const read = (key: string, apply: (value: string | null) => boolean, reset: () => void) => {
    try {
      const copied = store.peek?.(key);
      const early = copied !== undefined && apply(copied);
      store.get(key).then(
        (value) => {
          if (!apply(value) && early) reset();
        },
        () => undefined,
      );
    } catch {
      // the store itself is unavailable: keep the default look
    }
  };
  read(
    THEME_KEY,
    (value) => isThemeChoice(value) && (applyTheme(value, root), true),
    () => applyTheme("system", root),
  );
  read(
    SCHEME_KEY,
    (value) => isScheme(value) && (applyScheme(value, root), true),
    () => applyScheme(DEFAULT_SCHEME, root),
  );
}

// The look as the store holds it now, the defaults where it holds none: after every record was
// replaced or erased at once.
export function followStoredLooks(root: Element, store: KeyValueStore = getStore()): void {
  const read = (key: string, take: (value: string | null) => void) => {
    try {
      store.get(key).then(take, () => undefined);
    } catch {
      // the store itself is unavailable: the look stays
    }
  };
  read(THEME_KEY, (value) => applyTheme(isThemeChoice(value) ? value : "system", root));
  read(SCHEME_KEY, (value) => applyScheme(isScheme(value) ? value : DEFAULT_SCHEME, root));
}

// The look another tab has chosen, or removed by erasing every record.
export function watchAppearance(root: Element, store: KeyValueStore = getStore()): () => void {
  try {
    return (
      store.watch?.(({ key, value }) => {
        if (key === THEME_KEY) applyTheme(isThemeChoice(value) ? value : "system", root);
        if (key === SCHEME_KEY) applyScheme(isScheme(value) ? value : DEFAULT_SCHEME, root);
      }) ?? (() => undefined)
    );
  } catch {
    return () => undefined;
  }
}
