import type { ComponentChildren } from "preact";
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { LEVELS, type Level } from "../../core/ids";
import { WORD_LANGS, type WordLang } from "../../core/letters";
import { LevelChips, WordLangChips } from "./choices";
import { renderInLanguage } from "../../testing/renderInLanguage";

async function inGroup(chips: ComponentChildren) {
  await renderInLanguage(
    <>
      <span id="caption">Caption</span>
      {chips}
    </>,
  );
  const group = screen.getByRole("group", { name: "Caption" });
  const pressed = within(group)
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-pressed"));
  return { group, pressed };
}

describe("WordLangChips", () => {
  it.each(WORD_LANGS)(
    "with %s, presses only that chip; every chip names its language",
    async (id) => {
      const onChange = vi.fn();
      const { group, pressed } = await inGroup(
        <WordLangChips wordLang={id as WordLang} onChange={onChange} labelledBy="caption" />,
      );
      expect(pressed).toEqual(WORD_LANGS.map((other) => String(other === id)));
      for (const chip of within(group).getAllByRole("button")) fireEvent.click(chip);
      expect(onChange.mock.calls).toEqual(WORD_LANGS.map((other) => [{ wordLang: other }]));
    },
  );
});

describe("LevelChips", () => {
  it.each(LEVELS)("with %s, presses only that chip; every chip names its level", async (id) => {
    const onChange = vi.fn();
    const { group, pressed } = await inGroup(
      <LevelChips level={id as Level} onChange={onChange} labelledBy="caption" />,
    );
    expect(pressed).toEqual(LEVELS.map((other) => String(other === id)));
    for (const chip of within(group).getAllByRole("button")) fireEvent.click(chip);
    expect(onChange.mock.calls).toEqual(LEVELS.map((other) => [{ level: other }]));
  });

  it("shows each level's misses on a second, smaller line", async () => {
    const { group } = await inGroup(
      <LevelChips level="mittel" onChange={() => undefined} labelledBy="caption" />,
    );
    const lines = within(group)
      .getAllByRole("button")
      .map((b) => [b.firstChild?.textContent, b.querySelector(".chip-sub")?.textContent]);
    expect(lines).toEqual([
      ["Easy", "10 misses"],
      ["Medium", "8 misses"],
      ["Hard", "6 misses"],
    ]);
  });
});
