// Loads a word language's lists on first use and keeps the parsed bank for the life of the process.
import type { WordLang } from "../core/letters";
import { inSlices } from "../device/idle";
import type { WordBank, WordTexts } from "./parse";

export type WordTextsReader = (lang: WordLang) => Promise<WordTexts>;

// Each language is its own chunk: only the languages actually played are fetched.
const SHIPPED: Readonly<Record<WordLang, () => Promise<{ default: WordTexts }>>> = {
  de: () => import("./data/de"),
  en: () => import("./data/en"),
  fr: () => import("./data/fr"),
  es: () => import("./data/es"),
};

const readShippedTexts: WordTextsReader = async (lang) => (await SHIPPED[lang]()).default;

// A loader with a cache of its own; a load under way is shared, so a fetch ahead of need and the
// start of a word read and parse the lists once. Nothing is cached on a failure, so the next
// call tries again.
export function createBankLoader(read: WordTextsReader): (lang: WordLang) => Promise<WordBank> {
  const bankCache = new Map<WordLang, Promise<WordBank>>();
  return (lang) => {
    const cached = bankCache.get(lang);
    if (cached) return cached;
    // The parser is fetched with the first list: the home screen does not need it. It parses a
    // few lines at a time, so that a press meanwhile is answered in its next frame.
    const bank = Promise.all([read(lang), import("./parse")]).then(([texts, { wordBankSteps }]) =>
      inSlices(wordBankSteps(texts)),
    );
    bankCache.set(lang, bank);
    bank.catch(() => bankCache.delete(lang));
    return bank;
  };
}

export const loadWordBank: (lang: WordLang) => Promise<WordBank> =
  createBankLoader(readShippedTexts);

type WordStart = typeof import("./start");
let wordStart: Promise<WordStart> | null = null;

// The picks of a new word, fetched once (ahead in idle time, see chunks); a failed fetch is
// forgotten so the next start tries again.
export function loadWordStart(): Promise<WordStart> {
  return (wordStart ??= import("./start").catch((error: unknown) => {
    wordStart = null;
    throw error;
  }));
}
