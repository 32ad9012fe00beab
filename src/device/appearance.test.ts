import { beforeEach, describe, expect, it } from "vitest";
import { SCHEME_KEY, THEME_KEY } from "../progress/preferences";
import { fakeStore } from "../testing/fakeStore";
import {
  applyScheme,
  applyTheme,
  isScheme,
  isThemeChoice,
  loadAppearance,
  resolveTheme,
  schemeLabelKey,
  shownTheme,
  type ThemeChoice,
} from "./appearance";

describe("identifiers", () => {
  it.each([
    ["velmora", true],
    ["sanquire", true],
    ["orrelith", true],
    ["Velmora", false],
    [" velmora", false],
    ["", false],
    [null, false],
    [1, false],
  ])("isScheme(%j) is %s", (value, expected) => {
    expect(isScheme(value)).toBe(expected);
  });

  it.each([
    ["system", true],
    ["light", true],
    ["dark", true],
    ["Dark", false],
    ["auto", false],
    [undefined, false],
    [{}, false],
  ])("isThemeChoice(%j) is %s", (value, expected) => {
    expect(isThemeChoice(value)).toBe(expected);
  });

  it.each([
    ["velmora", "schemeVelmora"],
    ["sanquire", "schemeSanquire"],
    ["orrelith", "schemeOrrelith"],
  ] as const)("the label of %s is %s", (id, key) => {
    expect(schemeLabelKey(id)).toBe(key);
  });

  it.each([
    ["system", false, "light"],
    ["system", true, "dark"],
    ["light", true, "light"],
    ["dark", false, "dark"],
  ] as const)("resolveTheme(%s, prefers dark %s) is %s", (choice, prefersDark, expected) => {
    expect(resolveTheme(choice, prefersDark)).toBe(expected);
  });

  it.each([
    [null, true, "dark"],
    [null, false, "light"],
    ["light", true, "light"],
    ["dark", false, "dark"],
    ["sepia", true, "dark"],
  ] as const)("the page with data-theme %s, prefers dark %s, shows %s", (attr, dark, expected) => {
    const root = document.createElement("div");
    if (attr !== null) root.setAttribute("data-theme", attr);
    expect(shownTheme(root, dark)).toBe(expected);
  });
});

describe("page attributes", () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement("html");
  });

  it.each([
    [["dark"], "dark"],
    [["light"], "light"],
    [["dark", "system"], null],
    [["system"], null],
    [["light", "dark"], "dark"],
  ] as const)("after applyTheme %j the data-theme attribute is %s", (choices, expected) => {
    for (const choice of choices) applyTheme(choice as ThemeChoice, root);
    expect(root.getAttribute("data-theme")).toBe(expected);
  });

  it("sets data-scheme to the scheme, the default included", () => {
    applyScheme("orrelith", root);
    expect(root.getAttribute("data-scheme")).toBe("orrelith");
    applyScheme("velmora", root);
    expect(root.getAttribute("data-scheme")).toBe("velmora");
  });
});

describe("loadAppearance", () => {
  const THEME = THEME_KEY;
  const SCHEME = SCHEME_KEY;

  it("issues both reads before either answers and applies each value when it arrives", async () => {
    const fake = fakeStore({ [THEME]: "dark", [SCHEME]: "sanquire" }, { manual: true });
    const root = document.createElement("html");
    loadAppearance(root, fake.store);
    expect(fake.calls.map((c) => c.key).sort()).toEqual([SCHEME, THEME]);
    expect(root.hasAttribute("data-theme")).toBe(false);
    expect(root.hasAttribute("data-scheme")).toBe(false);
    await fake.drainNewestFirst();
    expect(root.getAttribute("data-theme")).toBe("dark");
    expect(root.getAttribute("data-scheme")).toBe("sanquire");
  });

  it.each([
    ["no stored values", {}],
    ["unknown texts", { [THEME]: "dim", [SCHEME]: '"velmora"' }],
    ["the stored system choice", { [THEME]: "system" }],
  ])("leaves the default look for %s", async (_name, stored) => {
    const fake = fakeStore(stored);
    const root = document.createElement("html");
    loadAppearance(root, fake.store);
    await fake.settle();
    expect(root.hasAttribute("data-theme")).toBe(false);
    expect(root.hasAttribute("data-scheme")).toBe(false);
  });

  it.each(["reject", "throw"] as const)(
    "ignores a read that fails (%s) and still applies the other",
    async (failure) => {
      const fake = fakeStore(
        { [THEME]: "light", [SCHEME]: "orrelith" },
        { fail: (c) => (c.key === THEME ? failure : false) },
      );
      const root = document.createElement("html");
      loadAppearance(root, fake.store);
      await fake.settle();
      expect(root.hasAttribute("data-theme")).toBe(false);
      expect(root.getAttribute("data-scheme")).toBe("orrelith");
    },
  );

  describe("with the store's copy", () => {
    it.each<[string, Record<string, string>, string | null, string]>([
      [
        "keeps the copied look when the store says the same",
        { [THEME]: "dark", [SCHEME]: "sanquire" },
        "dark",
        "sanquire",
      ],
      [
        "takes the store's look when the copy is stale",
        { [THEME]: "light", [SCHEME]: "orrelith" },
        "light",
        "orrelith",
      ],
      ["returns to the default look when the store holds none", {}, null, "velmora"],
    ])(
      "applies the copy before the store answers, then %s",
      async (_case, stored, theme, scheme) => {
        const fake = fakeStore(stored, {
          manual: true,
          copy: { [THEME]: "dark", [SCHEME]: "sanquire" },
        });
        const root = document.createElement("html");
        loadAppearance(root, fake.store);
        expect([root.getAttribute("data-theme"), root.getAttribute("data-scheme")]).toEqual([
          "dark",
          "sanquire",
        ]);
        await fake.drainNewestFirst();
        expect([root.getAttribute("data-theme"), root.getAttribute("data-scheme")]).toEqual([
          theme,
          scheme,
        ]);
      },
    );
  });
});
