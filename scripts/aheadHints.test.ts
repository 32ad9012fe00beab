import { describe, expect, it } from "vitest";
import { aheadFiles, aheadMarkup, type BuiltChunk } from "./aheadHints";

const SRC = "/repo/src/";
// A build's chunks as the bundler reports them: the entry, the game screen with a shared piece
// of its own and one the entry brings already, the word start, and language chunks.
const CHUNKS: BuiltChunk[] = [
  {
    fileName: "assets/index.js",
    facadeModuleId: `${SRC}main.tsx`,
    isEntry: true,
    imports: ["assets/preact.js"],
  },
  { fileName: "assets/preact.js", imports: [] },
  {
    fileName: "assets/GameScreen.js",
    facadeModuleId: `${SRC}screens/game/GameScreen.tsx`,
    imports: ["assets/preact.js", "assets/cells.js"],
    css: ["assets/GameScreen.css"],
  },
  { fileName: "assets/cells.js", imports: [] },
  { fileName: "assets/start.js", facadeModuleId: `${SRC}words/start.ts`, imports: [] },
  {
    fileName: "assets/Stats.js",
    facadeModuleId: `${SRC}screens/stats/StatsScreen.tsx`,
    css: ["assets/Stats.css"],
  },
  { fileName: "assets/texts-de.js", facadeModuleId: `${SRC}i18n/screens/de.ts` },
  { fileName: "assets/home-de.js", facadeModuleId: `${SRC}i18n/home/de.ts` },
  {
    fileName: "assets/words-fr.js",
    facadeModuleId: `${SRC}words/data/fr.ts`,
    imports: ["assets/cells.js"],
  },
];

describe("the files of the first Play", () => {
  const files = aheadFiles(CHUNKS, "/");

  it("lists the game screen's and the word start's code without what the entry brings", () => {
    expect(files.modules).toEqual([
      "/assets/GameScreen.js",
      "/assets/cells.js",
      "/assets/start.js",
    ]);
    expect(files.sheets).toEqual(["/assets/GameScreen.css"]);
  });

  it("keeps each language's screen texts and word lists apart, and no other screen", () => {
    expect(files.texts).toEqual({ de: ["/assets/texts-de.js"] });
    expect(files.words).toEqual({ fr: ["/assets/words-fr.js", "/assets/cells.js"] });
    expect(JSON.stringify(files)).not.toMatch(/Stats|home-de/);
  });

  it("writes low-priority hints and the language files as data the page does not run", () => {
    const markup = aheadMarkup(files);
    expect(markup).toContain(
      '<link rel="modulepreload" fetchpriority="low" href="/assets/GameScreen.js">',
    );
    expect(markup).toContain(
      '<link rel="preload" as="style" fetchpriority="low" href="/assets/GameScreen.css">',
    );
    const data = /<script type="application\/json" id="ahead-chunks">(.*)<\/script>/.exec(markup);
    expect(JSON.parse(data?.[1] ?? "null")).toEqual({ texts: files.texts, words: files.words });
  });

  it("cannot close its data block early", () => {
    const markup = aheadMarkup({
      modules: [],
      sheets: [],
      texts: { x: ["</script><b>"] },
      words: {},
    });
    expect(markup.match(/<\/script>/g)).toHaveLength(1);
    expect(markup).not.toContain("<b>");
  });
});
