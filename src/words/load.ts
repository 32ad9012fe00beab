// Loads a word language's lists on first use and keeps the parsed bank for the life of the process.
import type { WordLang } from "../core/letters";
import { buildWordBank, type WordBank, type WordTexts } from "./parse";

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
    const bank = read(lang).then(buildWordBank);
    bankCache.set(lang, bank);
    bank.catch(() => bankCache.delete(lang));
    return bank;
  };
}

export const loadWordBank: (lang: WordLang) => Promise<WordBank> =
  createBankLoader(readShippedTexts);
