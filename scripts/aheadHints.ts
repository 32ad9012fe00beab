// What the first "Play" needs beyond the first screen is requested with the first load, at low
// priority, so that a tap on the first paint finds it here. The build writes into the page, after
// the entry: module preloads of the game screen's code and of the word start and list parser, a
// preload of the game screen's style sheet, and (as data, fetched by nothing) the files of each
// language's screen texts and word lists, of which the page hints only the ones it shows.
import type { Plugin } from "vite";

export const AHEAD_ID = "ahead-chunks";

// The sources whose chunks every first "Play" runs, whatever the languages.
const SHARED = [
  "src/screens/game/GameScreen.tsx",
  "src/screens/game/warmUp.tsx",
  "src/words/start.ts",
  "src/words/parse.ts",
];
const TEXTS = /src\/i18n\/screens\/(\w+)\.ts$/;
const WORDS = /src\/words\/data\/(\w+)\.ts$/;

export interface BuiltChunk {
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
  readonly css?: readonly string[];
}

export interface AheadFiles {
  readonly modules: readonly string[];
  readonly sheets: readonly string[];
  // Per language code, the files of its screen texts and of its word lists.
  readonly texts: Readonly<Record<string, readonly string[]>>;
  readonly words: Readonly<Record<string, readonly string[]>>;
}

// The chunks' files and those they import, leaving out what the entry brings already.
export function aheadFiles(chunks: readonly BuiltChunk[], base: string): AheadFiles {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, entry);
  const url = (file: string) => base + file;
  const modulesOf = (chunk: BuiltChunk) => {
    const files = new Set<string>();
    walk(chunk.fileName, files);
    return [...files].filter((file) => !entry.has(file)).map(url);
  };
  const modules = new Set<string>();
  const sheets = new Set<string>();
  const texts: Record<string, string[]> = {};
  const words: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? "";
    if (SHARED.some((source) => id.endsWith(source))) {
      for (const file of modulesOf(chunk)) modules.add(file);
      for (const sheet of chunk.css ?? []) sheets.add(url(sheet));
    }
    const text = TEXTS.exec(id);
    if (text) texts[text[1] as string] = modulesOf(chunk);
    const word = WORDS.exec(id);
    if (word) words[word[1] as string] = modulesOf(chunk);
  }
  return { modules: [...modules], sheets: [...sheets], texts, words };
}

const escapeAttr = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

// The elements written after the entry's: link hints, then the language files as JSON data
// (a data block, which the page never runs).
export function aheadMarkup({ modules, sheets, texts, words }: AheadFiles): string {
  const links = [
    ...modules.map(
      (href) => `<link rel="modulepreload" fetchpriority="low" href="${escapeAttr(href)}">`,
    ),
    ...sheets.map(
      (href) => `<link rel="preload" as="style" fetchpriority="low" href="${escapeAttr(href)}">`,
    ),
  ];
  const data = JSON.stringify({ texts, words }).replace(/</g, "\\u003c");
  const script = `<script type="application/json" id="${AHEAD_ID}">${data}</script>`;
  return [...links, script].map((element) => `  ${element}\n`).join("");
}

export function aheadHints(): Plugin {
  let base = "/";
  return {
    name: "tarnel-ahead-hints",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks: BuiltChunk[] = Object.values(bundle).flatMap((item) =>
          item.type === "chunk"
            ? [
                {
                  fileName: item.fileName,
                  facadeModuleId: item.facadeModuleId,
                  imports: item.imports,
                  isEntry: item.isEntry,
                  css: [...(item.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        return html.replace("</head>", `${aheadMarkup(aheadFiles(chunks, base))}</head>`);
      },
    },
  };
}
