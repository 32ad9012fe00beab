/*
 * Checks which links `hintLanguageFiles` adds to the head for the two languages it is given, and
 * that an absent or unusable list adds none. A test first writes the page's list, then imports the
 * module, calls the function and reads the links back from the document.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const LIST = {
  texts: { en: ["/assets/en-texts.js"], de: ["/assets/de-texts.js"] },
  words: { en: ["/assets/en-words.js"], fr: ["/assets/fr-words.js", "/assets/shared.js"] },
};

// The page as the build writes it, with the list or without one; a fresh module each time,
// since it reads the list once.
async function pageWith(list: string | null) {
  document.head.innerHTML =
    list === null ? "" : `<script type="application/json" id="ahead-chunks">${list}</script>`;
  vi.resetModules();
  return import("./ahead");
}

/**
 * Takes the attribute as it was written, since the `href` property would give an absolute address.
 */
const hinted = () =>
  [...document.head.querySelectorAll("link")].map(
    (link) => `${link.rel} ${link.getAttribute("href")}`,
  );

describe("the language files of the first Play", () => {
  beforeEach(() => {
    document.head.innerHTML = "";
  });

  it("requests those of the languages shown, once each", async () => {
    const { hintLanguageFiles } = await pageWith(JSON.stringify(LIST));
    hintLanguageFiles("de", "fr");
    // The repeated call finds a link for every file by its `href` and adds none.
    hintLanguageFiles("de", "fr");
    expect(hinted()).toEqual([
      "modulepreload /assets/de-texts.js",
      "modulepreload /assets/fr-words.js",
      "modulepreload /assets/shared.js",
    ]);
    // A word language chosen later brings its own.
    hintLanguageFiles("de", "en");
    expect(hinted()).toContain("modulepreload /assets/en-words.js");
  });

  // With no script element the code parses "{}"; broken JSON is caught and gives an empty list; a
  // name with a quote or a space makes `isFileList` refuse that language's whole list.
  it.each([
    ["no list (the dev server)", null],
    ["a list that is no JSON", "{texts:"],
    ["names that could leave the selector", JSON.stringify({ texts: { de: ['x"] , a[href="'] } })],
    ["a language without files", JSON.stringify({ texts: {}, words: {} })],
  ])("requests nothing with %s", async (_, list) => {
    const { hintLanguageFiles } = await pageWith(list);
    expect(() => hintLanguageFiles("de", "fr")).not.toThrow();
    expect(hinted()).toEqual([]);
  });
});
