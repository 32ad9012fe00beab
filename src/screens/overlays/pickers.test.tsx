import { act, cleanup, fireEvent, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LANG_KEY, SCHEME_KEY, THEME_KEY } from "../../progress/preferences";
import type { KeyValueStore } from "../../progress/store";
import { SchemePicker, ThemePicker } from "./pickers";
import { renderInLanguage, settle } from "../../testing/renderInLanguage";

const SCHEME = SCHEME_KEY;
const THEME = THEME_KEY;
const root = document.documentElement;

afterEach(() => {
  cleanup();
  root.removeAttribute("data-scheme");
  root.removeAttribute("data-theme");
});

// The language answers at once; the appearance reads wait until the test answers them.
function heldStore(options: { failWrites?: boolean } = {}) {
  const answers = new Map<string, { resolve: (v: string | null) => void; reject: () => void }>();
  const writes: [string, string][] = [];
  const store: KeyValueStore = {
    get: (key) =>
      key === LANG_KEY
        ? Promise.resolve("en")
        : new Promise((resolve, reject) =>
            answers.set(key, { resolve, reject: () => reject(new Error("unreadable")) }),
          ),
    set: vi.fn(async (key: string, value: string) => {
      if (options.failWrites) throw new Error("disk full");
      writes.push([key, value]);
    }),
    remove: async () => undefined,
  };
  const answer = (key: string, value: string | null) =>
    act(async () => {
      answers.get(key)?.resolve(value);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const fail = (key: string) =>
    act(async () => {
      answers.get(key)?.reject();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { store, writes, answer, fail, asked: () => [...answers.keys()] };
}

async function showBoth(options: { failWrites?: boolean } = {}) {
  const held = heldStore(options);
  await renderInLanguage(
    <>
      <span id="scheme-label">Scheme</span>
      <SchemePicker labelledBy="scheme-label" />
      <span id="theme-label">Theme</span>
      <ThemePicker labelledBy="theme-label" />
    </>,
    { store: held.store },
  );
  return held;
}

const schemeButtons = () =>
  within(document.querySelector<HTMLElement>(".scheme-picker")!).getAllByRole("button");
const themeButtons = () =>
  within(document.querySelector<HTMLElement>(".theme-picker")!).getAllByRole("button");
const pressed = (buttons: HTMLElement[]) =>
  buttons.filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent);
const marks = () => [pressed(schemeButtons()), pressed(themeButtons())];
const attributes = () => [root.getAttribute("data-scheme"), root.getAttribute("data-theme")];

describe("SchemePicker and ThemePicker: the stored values", () => {
  it("mark the defaults first, then the stored values, without touching the page", async () => {
    const held = await showBoth();
    expect(held.asked().sort()).toEqual([SCHEME, THEME]);
    expect(marks()).toEqual([["Normal✓"], ["Like the device"]]);
    await held.answer(THEME, "dark");
    await held.answer(SCHEME, "orrelith");
    expect(marks()).toEqual([["Mystic✓"], ["Dark"]]);
    expect(attributes()).toEqual([null, null]);
  });

  it.each([
    ["nothing stored", null],
    ["a JSON text", '"dark"'],
    ["capitals", "Dark"],
    ["the other picker's value", "orrelith"],
    ["an empty text", ""],
  ])("keep the defaults with %s", async (_case, stored) => {
    const held = await showBoth();
    await held.answer(THEME, stored);
    await held.answer(SCHEME, stored === "orrelith" ? "dark" : stored);
    expect(marks()).toEqual([["Normal✓"], ["Like the device"]]);
    expect(attributes()).toEqual([null, null]);
  });

  it("keep the defaults when the reads fail", async () => {
    const held = await showBoth();
    await held.fail(THEME);
    await held.fail(SCHEME);
    expect(marks()).toEqual([["Normal✓"], ["Like the device"]]);
  });

  it("a choice made before the stored value arrives is not overturned by it", async () => {
    const held = await showBoth();
    fireEvent.click(themeButtons()[1]!);
    fireEvent.click(schemeButtons()[1]!);
    await held.answer(THEME, "dark");
    await held.answer(SCHEME, "orrelith");
    expect(marks()).toEqual([["Purple✓"], ["Light"]]);
    expect(attributes()).toEqual(["sanquire", "light"]);
    expect(held.writes).toEqual([
      [THEME, "light"],
      [SCHEME, "sanquire"],
    ]);
  });
});

describe("SchemePicker and ThemePicker: changes from outside", () => {
  it("follow another tab's choice and an erase there, over a choice made here", async () => {
    const { fake } = await renderInLanguage(
      <>
        <span id="scheme-label">Scheme</span>
        <SchemePicker labelledBy="scheme-label" />
        <span id="theme-label">Theme</span>
        <ThemePicker labelledBy="theme-label" />
      </>,
    );
    fireEvent.click(schemeButtons()[1]!);
    await act(async () => {
      fake.fromOtherTab(SCHEME, "orrelith");
      fake.fromOtherTab(THEME, "dark");
    });
    expect(marks()).toEqual([["Mystic✓"], ["Dark"]]);
    await act(async () => {
      fake.fromOtherTab(SCHEME, null);
      fake.fromOtherTab(THEME, null);
    });
    expect(marks()).toEqual([["Normal✓"], ["Like the device"]]);
  });
});

describe("SchemePicker", () => {
  it("offers the three schemes, each in its own colours, the check mark on the current one only", async () => {
    const held = await showBoth();
    await held.answer(SCHEME, "sanquire");
    const buttons = schemeButtons();
    expect(buttons.map((b) => b.getAttribute("data-scheme"))).toEqual([
      "velmora",
      "sanquire",
      "orrelith",
    ]);
    expect(buttons.map((b) => b.querySelector(".scheme-label")?.textContent)).toEqual([
      "Normal",
      "Purple",
      "Mystic",
    ]);
    const checks = buttons.map((b) => b.querySelector(".scheme-check"));
    expect(checks.map((c) => c?.textContent ?? null)).toEqual([null, "✓", null]);
    expect(checks[1]?.getAttribute("aria-hidden")).toBe("true");
    expect(buttons.map((b) => b.classList.contains("btn-primary"))).toEqual([false, true, false]);
    for (const b of buttons) {
      expect(b.querySelector(".scheme-dots")?.getAttribute("aria-hidden")).toBe("true");
    }
  });

  it("applies a choice to the page at once and stores it as raw text", async () => {
    const held = await showBoth();
    await held.answer(SCHEME, null);
    fireEvent.click(schemeButtons()[2]!);
    expect(root.getAttribute("data-scheme")).toBe("orrelith");
    expect(pressed(schemeButtons())).toEqual(["Mystic✓"]);
    await settle();
    expect(held.writes).toEqual([[SCHEME, "orrelith"]]);
  });
});

describe("ThemePicker", () => {
  it.each([
    [0, null, "Like the device"],
    [1, "light", "Light"],
    [2, "dark", "Dark"],
  ])("button %i sets data-theme to %s and is stored", async (index, attribute, label) => {
    root.setAttribute("data-theme", "dark");
    const held = await showBoth();
    await held.answer(THEME, "dark");
    fireEvent.click(themeButtons()[index]!);
    expect(root.getAttribute("data-theme")).toBe(attribute);
    expect(pressed(themeButtons())).toEqual([label]);
    await settle();
    expect(held.writes).toEqual([[THEME, ["system", "light", "dark"][index]]]);
  });

  it("keeps the new look and mark when the write fails", async () => {
    const held = await showBoth({ failWrites: true });
    await held.answer(THEME, null);
    fireEvent.click(themeButtons()[2]!);
    await settle();
    expect(root.getAttribute("data-theme")).toBe("dark");
    expect(pressed(themeButtons())).toEqual(["Dark"]);
  });
});
