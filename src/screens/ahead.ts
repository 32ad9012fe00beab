// The files of the first "Play" that depend on the languages shown: the build lists each
// language's screen texts and word lists in the page (see scripts/aheadHints.ts); those of the
// languages drawn now are requested at low priority once the first screen is painted (compiling
// them before would make that paint later), so that they are on their way when a tap on it needs
// them. Nothing runs them until then.
const AHEAD_ID = "ahead-chunks";

interface AheadFiles {
  readonly texts?: Readonly<Record<string, readonly string[]>>;
  readonly words?: Readonly<Record<string, readonly string[]>>;
}

let listed: AheadFiles | null = null;

// The page's list; none in the dev server, or where it cannot be read.
function aheadFiles(): AheadFiles {
  if (listed) return listed;
  try {
    const parsed: unknown = JSON.parse(document.getElementById(AHEAD_ID)?.textContent ?? "{}");
    listed = parsed && typeof parsed === "object" ? (parsed as AheadFiles) : {};
  } catch {
    listed = {};
  }
  return listed;
}

// Files as the build names them: nothing that could leave the selector below.
const isFileList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((file) => typeof file === "string" && !/["\\\s]/.test(file));

export function hintLanguageFiles(uiLang: string, wordLang: string): void {
  const { texts, words } = aheadFiles();
  for (const files of [texts?.[uiLang], words?.[wordLang]]) {
    if (!isFileList(files)) continue;
    for (const href of files) {
      if (document.querySelector(`link[href="${href}"]`)) continue;
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.fetchPriority = "low";
      link.href = href;
      document.head.appendChild(link);
    }
  }
}
