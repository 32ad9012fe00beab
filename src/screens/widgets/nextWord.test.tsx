import { act, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { textIn } from "../../i18n/catalogue";
import type { UiLang } from "../../i18n/languages";
import { renderInLanguage } from "../../testing/renderInLanguage";
import { nextWordText, useNextWordIn } from "./nextWord";

const MIN = 60000;

describe("the time to the next word", () => {
  // Whole minutes counted up, so the last seconds of a day never read "0 min"; a number never
  // parts from its unit at the end of a line.
  it.each<[UiLang, number, string]>([
    ["en", 12 * 60 * MIN, "Next word in 12\u00a0h 0\u00a0min"],
    ["en", (5 * 60 + 12) * MIN, "Next word in 5\u00a0h 12\u00a0min"],
    ["en", (5 * 60 + 11) * MIN + 1000, "Next word in 5\u00a0h 12\u00a0min"],
    ["en", 60 * MIN, "Next word in 1\u00a0h 0\u00a0min"],
    ["en", 59 * MIN, "Next word in 59\u00a0min"],
    ["en", 12 * MIN, "Next word in 12\u00a0min"],
    ["en", 30000, "Next word in 1\u00a0min"],
    ["de", (5 * 60 + 12) * MIN, "Nächstes Wort in 5\u00a0Std. 12\u00a0Min."],
    ["de", 12 * MIN, "Nächstes Wort in 12\u00a0Min."],
    ["fr", 12 * MIN, "Prochain mot dans 12\u00a0min"],
    ["es", (2 * 60 + 5) * MIN, "Próxima palabra en 2\u00a0h 5\u00a0min"],
    ["it", 12 * MIN, "Prossima parola tra 12\u00a0min"],
  ])("in %s, %i ms left: %s", (lang, left, text) => {
    expect(nextWordText((key) => textIn(lang, key), left)).toBe(text);
  });
});

function Countdown({ active }: { active: boolean }) {
  return <p>{useNextWordIn(active) ?? "none"}</p>;
}

describe("useNextWordIn", () => {
  afterEach(() => vi.useRealTimers());

  it("is kept current each minute up to Berlin's midnight", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 23:58:30 in Berlin (summer time).
    vi.setSystemTime(new Date("2026-06-15T21:58:30Z"));
    await renderInLanguage(<Countdown active />);
    expect(screen.getByText("Next word in 2 min")).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(31000));
    expect(screen.getByText("Next word in 1 min")).toBeTruthy();
    // At midnight the new day begins: a whole day to the word after it.
    await act(async () => void vi.advanceTimersByTime(60000));
    expect(screen.getByText("Next word in 24 h 0 min")).toBeTruthy();
  });

  it("shows nothing and sets no timer while inactive", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date("2026-06-15T21:58:30Z"));
    await renderInLanguage(<Countdown active={false} />);
    expect(screen.getByText("none")).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
