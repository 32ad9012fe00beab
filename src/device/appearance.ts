// Colour scheme and light/dark: their identifiers, stored raw texts and page-root attributes.
import type { TextKey } from "../i18n/catalogue";
import { KEY_PREFIX, getStore, type KeyValueStore } from "../progress/store";

export const SCHEMES = ["velmora", "sanquire", "orrelith"] as const;
export type SchemeId = (typeof SCHEMES)[number];
export const DEFAULT_SCHEME: SchemeId = "velmora";

export const THEME_CHOICES = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export const SCHEME_KEY = `${KEY_PREFIX}scheme`;
export const THEME_KEY = `${KEY_PREFIX}theme`;

const LABEL_KEYS: Readonly<Record<SchemeId, TextKey>> = {
  velmora: "schemeVelmora",
  sanquire: "schemeSanquire",
  orrelith: "schemeOrrelith",
};

export function isScheme(value: unknown): value is SchemeId {
  return typeof value === "string" && (SCHEMES as readonly string[]).includes(value);
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === "string" && (THEME_CHOICES as readonly string[]).includes(value);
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

// No data-theme means: the page's styling follows the device.
export function applyTheme(choice: ThemeChoice, root: Element): void {
  if (choice === "system") root.removeAttribute("data-theme");
  else root.setAttribute("data-theme", choice);
}

// Issues both reads at start and applies each value when it arrives; nothing waits for them,
// and a failed read or an unknown text leaves the default look.
export function loadAppearance(root: Element, store: KeyValueStore = getStore()): void {
  const read = (key: string, apply: (value: string | null) => void) => {
    try {
      store.get(key).then(apply, () => undefined);
    } catch {
      // the store itself is unavailable: keep the default look
    }
  };
  read(THEME_KEY, (value) => {
    if (isThemeChoice(value)) applyTheme(value, root);
  });
  read(SCHEME_KEY, (value) => {
    if (isScheme(value)) applyScheme(value, root);
  });
}
