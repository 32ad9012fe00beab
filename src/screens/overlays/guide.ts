// The guide's sections, the colours of its numbered marks and its pictures.
import { DARK_QUERY, shownTheme } from "../../device/appearance";
import type { TextKey } from "../../i18n/catalogue";

export interface GuideSection {
  readonly id: string;
  readonly title: TextKey;
  readonly text: TextKey;
  readonly img?: "spiel" | "tastatur";
  readonly marks?: readonly [TextKey, TextKey, TextKey];
}

export const guideSections: readonly GuideSection[] = [
  {
    id: "goal",
    title: "guideGoalTitle",
    text: "guideGoal",
    img: "spiel",
    marks: ["guideMark1", "guideMark2", "guideMark3"],
  },
  {
    id: "keys",
    title: "guideKeysTitle",
    text: "guideKeys",
    img: "tastatur",
    marks: ["guideKey1", "guideKey2", "guideKey3"],
  },
  { id: "letters", title: "guideLettersTitle", text: "guideLetters" },
  { id: "hint", title: "guideHintTitle", text: "guideHint" },
  { id: "levels", title: "guideLevelsTitle", text: "guideLevels" },
  { id: "daily", title: "guideDailyTitle", text: "guideDaily" },
  { id: "duo", title: "guideDuoTitle", text: "guideDuo" },
];

export const markColours = ["#1c64c8", "#c92a2a", "#7b3fbf"] as const;
export const MARK_TEXT_COLOUR = "#fff";

export type Variant = "light" | "dark";

// Only the addresses are bundled; a picture is fetched when the guide shows it.
const PICTURES = import.meta.glob<string>("../../assets/anleitung/*/*.webp", {
  eager: true,
  query: "?url",
  import: "default",
});

// The picture in the interface language, else the English one.
export function guidePicture(name: string, variant: Variant, lang: string = "en"): string | null {
  const find = (l: string) => PICTURES[`../../assets/anleitung/${l}/${name}-${variant}.webp`];
  return find(lang) ?? find("en") ?? null;
}

// The look the page shows when the guide opens.
export function effectiveTheme(): Variant {
  const prefersDark = window.matchMedia?.(DARK_QUERY).matches ?? false;
  return shownTheme(document.documentElement, prefersDark);
}
