import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyGuess, newRound, type Round } from "../../core/round";
import { GameScreen } from "./GameScreen";
import { LetterKey } from "./LetterKeyboard";
import type { GameSounds } from "./gameSession";
import type { UiLang } from "../../i18n/languages";
import { renderInFixedLanguage } from "../../testing/renderInLanguage";

const quiet: GameSounds = {
  unlockAudio: () => undefined,
  playKey: () => undefined,
  playHit: () => undefined,
  playMiss: () => undefined,
  playRepeat: () => undefined,
  playHint: () => undefined,
  playWon: () => undefined,
  playLost: () => undefined,
};

function make(word: string, options: Partial<Round> = {}, guesses: string[] = []): Round {
  let r: Round = {
    ...newRound({ mode: "frei", lang: "en", word, simple: false, maxMisses: 8, theme: "natur" }),
    ...options,
  };
  for (const g of guesses) r = applyGuess(r, g).round;
  return r;
}

function show(
  initial: Round,
  props: { hints?: boolean; suspended?: boolean; finish?: number | null; lang?: UiLang } = {},
) {
  const callbacks = {
    onSave: vi.fn(),
    onFinish: vi.fn(() => props.finish ?? null),
    onNext: vi.fn(),
    onExit: vi.fn(),
  };
  let back: () => void = () => undefined;
  const view = renderInFixedLanguage(
    <GameScreen
      initial={initial}
      title="Free play · Nature"
      hints={props.hints ?? true}
      suspended={props.suspended ?? false}
      onBackRequest={(listener) => {
        back = listener;
        return () => undefined;
      }}
      sounds={quiet}
      {...callbacks}
    />,
    props.lang ?? "en",
  );
  return { ...view, callbacks, back: () => back() };
}

const live = () => document.querySelector('[aria-live="polite"]')!.textContent;

afterEach(() => vi.useRealTimers());

describe("GameScreen", () => {
  it("shows the status line, dots and wrong letters", () => {
    const { container } = show(make("apple", { maxMisses: 10 }, ["X", "A", "Y", "Z"]));
    expect(container.querySelectorAll(".dot")).toHaveLength(10);
    expect(container.querySelectorAll(".dot-lit")).toHaveLength(3);
    expect(screen.getByText("7 misses left")).toBeTruthy();
    expect(screen.getByText("Missed: X Y Z")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Misses: 3 of 10" })).toBeTruthy();
  });

  it("groups the word at spaces and speaks every letter but no space", () => {
    const { container } = show(make("lily of the valley", {}, ["L"]));
    expect(container.querySelectorAll(".word-group")).toHaveLength(4);
    const word = screen.getByRole("img", { name: /^Hidden word, 15 letters:/ });
    expect(word.getAttribute("aria-label")).toBe(
      "Hidden word, 15 letters: L, hidden, L, hidden, hidden, hidden, hidden, hidden, hidden, hidden, hidden, L, L, hidden, hidden",
    );
    expect((word as HTMLElement).style.getPropertyValue("--cell")).toContain("/ 6.6");
  });

  it.each([
    ["Apfel", 1, 5.6],
    ["forget-me-not", 1, 13.6],
    ["lily of the valley", 4, 6.6],
    ["Tír na nÓg", 3, 3.6],
  ])("sizes the cells of %s by its longest group, hyphens included", (word, groups, divisor) => {
    const { container } = show(make(word));
    expect(container.querySelectorAll(".word-group")).toHaveLength(groups);
    const cells = container.querySelector(".word") as HTMLElement;
    expect(cells.style.getPropertyValue("--cell")).toBe(
      `min(2.4rem, calc((min(100vw, 36rem) - 3rem) / ${divisor}))`,
    );
  });

  it("names guessed keys by their state and marks hits with a tick", () => {
    show(make("apple", {}, ["A", "Z"]));
    expect(screen.getByRole("button", { name: "A, in the word" }).textContent).toBe("A✓");
    expect(screen.getByRole("button", { name: "Z, not in the word" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "B" })).toBeTruthy();
    expect(screen.getByRole("group", { name: "Letters" }).querySelectorAll("button")).toHaveLength(
      26,
    );
  });

  it.each([
    ["hints off", { hints: false }, make("apple"), null],
    ["one miss left", {}, make("apple", { maxMisses: 2 }, ["Z"]), "disabled"],
    ["available", {}, make("apple"), "enabled"],
  ] as const)("hint button: %s", (_label, props, round, state) => {
    show(round, props);
    const button = screen.queryByRole("button", { name: /^Hint/ });
    if (state === null) expect(button).toBeNull();
    else expect((button as HTMLButtonElement).disabled).toBe(state === "disabled");
  });

  it("takes the hint, then reads Hint taken and stays disabled", async () => {
    const { callbacks } = show(make("apple"));
    fireEvent.click(screen.getByRole("button", { name: "Hint (costs one miss)" }));
    const used = screen.getByRole("button", { name: "Hint taken" }) as HTMLButtonElement;
    expect(used.disabled).toBe(true);
    expect(screen.getByRole("button", { name: "A, in the word" }).textContent).toBe("A✓");
    expect(document.querySelectorAll(".dot-lit")).toHaveLength(1);
    // The write waits for the frame that shows the press.
    expect(callbacks.onSave).not.toHaveBeenCalled();
    await waitFor(() => expect(callbacks.onSave).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["leaving", () => fireEvent.keyDown(window, { key: "Escape" }), "onExit"],
    ["the guess that ends the round", () => fireEvent.keyDown(window, { key: "e" }), "onFinish"],
  ] as const)("writes a waiting round before %s is reported", (_, happen, report) => {
    const { callbacks } = show(make("ape", {}, ["A"]));
    fireEvent.keyDown(window, { key: "p" });
    fireEvent.keyDown(window, { key: "z" });
    happen();
    expect(callbacks.onSave).toHaveBeenCalledTimes(1);
    const saved = callbacks.onSave.mock.calls[0]?.[0] as Round;
    expect(saved.guessed).toEqual(["A", "P", "Z"]);
    expect(callbacks[report]).toHaveBeenCalledTimes(1);
    expect(callbacks.onSave.mock.invocationCallOrder[0]).toBeLessThan(
      callbacks[report].mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("redraws only the pressed key", () => {
    show(make("apple"));
    const drawn = vi.spyOn(LetterKey.prototype, "render");
    fireEvent.click(screen.getByRole("button", { name: "Z" }));
    expect(drawn.mock.calls.map(([props]) => props.letter)).toEqual(["Z"]);
    expect(screen.getByRole("button", { name: "Z, not in the word" }).className).toBe(
      "key key-miss",
    );
  });

  it("gives the end panel's heading the focus once the end is announced", () => {
    show(make("apple", { maxMisses: 1 }));
    fireEvent.keyDown(window, { key: "z" });
    const heading = screen.getByRole("heading", { name: "The sun has set" });
    expect(document.activeElement).toBe(heading);
    expect(live()).toBe("The sun has set. The word was APPLE.");
  });

  it.each([
    ["the home button", "Back to overview", "onExit"],
    ["the next-word button", "Next word", "onNext"],
  ] as const)("leaves Enter on %s of a finished round to that button", (_l, name, called) => {
    const { callbacks } = show(make("apple", { maxMisses: 1 }, ["Z"]));
    const panel = screen.getByRole("region", { name: "The sun has set" });
    const button = within(panel).getByRole("button", { name });
    button.focus();
    const press = fireEvent.keyDown(button, { key: "Enter" });
    // Not consumed: the browser turns it into the button's own click.
    expect(press).toBe(true);
    expect(callbacks.onNext).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
  });

  it("plays with the physical keyboard unless suspended", () => {
    const first = show(make("apple"));
    fireEvent.keyDown(window, { key: "p" });
    expect(screen.getByRole("button", { name: "P, in the word" })).toBeTruthy();
    fireEvent.keyDown(window, { key: "a", ctrlKey: true });
    expect(screen.queryByRole("button", { name: "A, in the word" })).toBeNull();
    first.unmount();
    show(make("apple"), { suspended: true });
    fireEvent.keyDown(window, { key: "p" });
    expect(screen.queryByRole("button", { name: "P, in the word" })).toBeNull();
  });

  it("announces the start after 350 ms, not for a finished round", () => {
    vi.useFakeTimers();
    show(make("apple"));
    act(() => void vi.advanceTimersByTime(349));
    expect(live()).toBe("");
    act(() => void vi.advanceTimersByTime(1));
    expect(live()).toBe("New word with 5 letters.");
  });

  it("keeps a press's announcement when the press comes before the start announcement", () => {
    vi.useFakeTimers();
    show(make("apple"));
    fireEvent.keyDown(window, { key: "z" });
    const missed = live();
    expect(missed).not.toBe("");
    act(() => void vi.advanceTimersByTime(1000));
    expect(live()).toBe(missed);
  });

  it("opens a finished daily round with its end panel, quietly", () => {
    vi.useFakeTimers();
    const done = make("apple", { mode: "tag", day: "2026-03-10" }, ["A", "P", "L", "E"]);
    const { callbacks } = show(done);
    act(() => void vi.advanceTimersByTime(1000));
    expect(live()).toBe("");
    expect(callbacks.onFinish).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "Solved!" })).toBeTruthy();
    expect(
      screen.getByText("The next word of the day arrives at midnight (Berlin time)."),
    ).toBeTruthy();
    const buttons = screen.getByRole("region", { name: "Solved!" }).querySelectorAll("button");
    expect([...buttons].map((b) => [b.textContent, b.classList.contains("btn-primary")])).toEqual([
      ["Share", false],
      ["Back to overview", true],
    ]);
  });

  it("ends a lost round with the stored word, its note and the next button", () => {
    const { callbacks } = show(make("Lia Fáil", { maxMisses: 1, note: "The stone of destiny." }), {
      finish: null,
    });
    fireEvent.click(screen.getByRole("button", { name: "Z" }));
    expect(callbacks.onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "The sun has set" })).toBeTruthy();
    const panel = screen.getByRole("region", { name: "The sun has set" });
    expect(panel.querySelector("p")!.textContent).toBe("The word was: Lia Fáil");
    expect(screen.getByText(/stone of destiny/).textContent).toBe(
      "Lia Fáil · The stone of destiny.",
    );
    expect(screen.getByText("Misses: 1 of 1")).toBeTruthy();
    expect(document.querySelectorAll(".cell-revealed")).toHaveLength(7);
    fireEvent.click(screen.getByRole("button", { name: "Next word" }));
    expect(callbacks.onNext).toHaveBeenCalledTimes(1);
  });

  // French sets a no-break space before the colon; the space must not fall back to a plain one.
  it.each<[UiLang, string, string, string]>([
    ["en", "Missed: Z", "The word was: Lia Fáil", "Hidden word, 7 letters: "],
    [
      "fr",
      "Lettres ratées\u00a0: Z",
      "Le mot était\u00a0: Lia Fáil",
      "Mot caché, 7 lettres\u00a0: ",
    ],
  ])(
    "joins the labels of a lost round in %s with the language's separator",
    async (lang, wrong, word, cells) => {
      const { container } = show(make("Lia Fáil", { maxMisses: 1 }), { finish: null, lang });
      expect(container.querySelector(".word")!.getAttribute("aria-label")).toMatch(
        new RegExp(`^${cells}\\S`),
      );
      fireEvent.click(screen.getAllByRole("button").find((b) => b.textContent === "Z")!);
      expect(container.querySelector(".wrong")!.textContent).toBe(wrong);
      expect(container.querySelector(".end-panel p")!.textContent).toBe(word);
    },
  );

  it("shows a new best streak returned by the finish", () => {
    show(make("ab"), { finish: 4 });
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    expect(screen.getByText("New best streak: 4")).toBeTruthy();
    expect(screen.getByText("Without a single miss.")).toBeTruthy();
  });

  it("leaves once per back request with the current round", () => {
    const { callbacks, back } = show(make("apple"));
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    back();
    expect(callbacks.onExit).toHaveBeenCalledTimes(1);
    expect((callbacks.onExit.mock.calls[0] as [Round])[0].guessed).toEqual(["A"]);
  });
});
