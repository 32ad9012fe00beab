import { describe, expect, it, vi } from "vitest";
import { newRound, type Round } from "../../core/round";
import { catalogues } from "../../testing/catalogues";
import { GameSession, type GameCallbacks, type GameSounds, type KeyPress } from "./gameSession";

const en = catalogues.en as Record<string, string>;
const t = (key: string) => en[key] ?? key;

function setup(initial: Round, finishResult: number | null = null) {
  const calls: string[] = [];
  const sounds: GameSounds = {
    unlockAudio: () => calls.push("unlock"),
    playKey: () => calls.push("key"),
    playHit: (n) => calls.push(`hit ${n}`),
    playMiss: () => calls.push("miss"),
    playRepeat: () => calls.push("repeat"),
    playHint: () => calls.push("hint"),
    playWon: () => calls.push("won"),
    playLost: () => calls.push("lost"),
  };
  const callbacks: GameCallbacks = {
    onSave: vi.fn(),
    onFinish: vi.fn(() => finishResult),
    onNext: vi.fn(),
    onExit: vi.fn(),
  };
  const session = new GameSession(
    initial,
    () => callbacks,
    sounds,
    () => t,
  );
  return { session, calls, callbacks };
}

const round = (word: string, maxMisses = 8, mode: Round["mode"] = "frei") =>
  newRound({ mode, lang: "de", word, simple: false, maxMisses, theme: "allgemein" });

const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  metaKey: false,
  ctrlKey: false,
  altKey: false,
  isComposing: false,
  ...mods,
});

describe("the letter path", () => {
  it("plays the click and the hit chime, announces and saves", () => {
    const { session, calls, callbacks } = setup(round("Apfel"));
    session.guess("A");
    expect(calls).toEqual(["unlock", "key", "hit 1"]);
    expect(session.current.announcement).toBe("A appears once.");
    expect(callbacks.onSave).toHaveBeenCalledWith(session.round);
  });

  it("announces a miss with the misses left", () => {
    const { session, calls } = setup(round("Apfel", 2));
    session.guess("Z");
    expect(calls).toEqual(["unlock", "key", "miss"]);
    expect(session.current.announcement).toBe("Z is not in the word. One miss left.");
  });

  it("repeats cost nothing, and the same message twice still changes the live region", () => {
    const { session, calls, callbacks } = setup(round("Apfel"));
    session.guess("Z");
    session.guess("Z");
    const first = session.current.announcement;
    session.guess("Z");
    expect(first).toBe("Z has already been guessed. That costs nothing.");
    expect(session.current.announcement).toBe(`${first}\u200b`);
    session.guess("Z");
    expect(session.current.announcement).toBe(first);
    expect(calls.filter((c) => c === "repeat")).toHaveLength(3);
    expect(callbacks.onSave).toHaveBeenCalledTimes(1);
  });

  it("ends a won round with click and win, reports it once and never saves it", () => {
    const { session, calls, callbacks } = setup(round("Straße"), 3);
    for (const k of ["S", "T", "R", "A", "E"]) session.guess(k);
    calls.length = 0;
    session.guess("ẞ");
    expect(calls).toEqual(["unlock", "key", "won"]);
    expect(session.current.announcement).toBe("Solved! The word is STRAẞE.");
    expect(callbacks.onFinish).toHaveBeenCalledTimes(1);
    expect(session.current.bestStreak).toBe(3);
    expect(callbacks.onSave).toHaveBeenCalledTimes(5);
    session.guess("B");
    expect(callbacks.onFinish).toHaveBeenCalledTimes(1);
  });

  it("ends a lost round with click and loss", () => {
    const { session, calls, callbacks } = setup(round("Apfel", 1));
    session.guess("Z");
    expect(calls).toEqual(["unlock", "key", "lost"]);
    expect(session.current.announcement).toBe("The sun has set. The word was APFEL.");
    expect(callbacks.onFinish).toHaveBeenCalledTimes(1);
    expect(callbacks.onSave).not.toHaveBeenCalled();
  });

  it("never reports a round that was already over when it opened", () => {
    const { session, callbacks } = setup({
      ...round("Apfel", 1),
      misses: 1,
      guessed: ["Z"],
      over: true,
    });
    session.guess("A");
    expect(callbacks.onFinish).not.toHaveBeenCalled();
  });

  it("applies two fast presses to the round left by the first", () => {
    const { session } = setup(round("Apfel"));
    session.guess("A");
    session.guess("P");
    expect(session.round.guessed).toEqual(["A", "P"]);
  });
});

describe("the hint path", () => {
  it("announces the letter and the misses left", () => {
    const { session, calls } = setup(round("Apfel", 4));
    session.hint();
    expect(calls).toEqual(["unlock", "hint"]);
    expect(session.current.announcement).toBe("Hint: A. 3 misses left.");
    expect(session.round.hint).toBe("A");
  });

  it("plays only the win cue when it completes the word", () => {
    const { session, calls } = setup(round("Apfel"));
    for (const k of ["P", "F", "E", "L"]) session.guess(k);
    calls.length = 0;
    session.hint();
    expect(calls).toEqual(["unlock", "won"]);
  });

  it("does nothing when the hint may not be taken", () => {
    const { session, calls, callbacks } = setup(round("Apfel", 1));
    session.hint();
    expect(calls).toEqual(["unlock"]);
    expect(callbacks.onSave).not.toHaveBeenCalled();
  });
});

describe("the physical keyboard", () => {
  it.each([
    ["a with Control", press("a", { ctrlKey: true }), false, []],
    ["a with Meta", press("a", { metaKey: true }), false, []],
    ["a with Alt", press("a", { altKey: true }), false, []],
    ["a while composing", press("a", { isComposing: true }), false, []],
    ["shifted A", press("A"), true, ["A"]],
    ["ß", press("ß"), true, ["ẞ"]],
    ["Tab", press("Tab"), false, []],
    ["a digit", press("5"), false, []],
    ["space", press(" "), false, []],
    ["Enter in play", press("Enter"), false, []],
  ])("%s", (_label, key, consumed, guessed) => {
    const { session } = setup(round("Apfel"));
    expect(session.handleKey(key)).toBe(consumed);
    expect(session.round.guessed).toEqual(guessed);
  });

  it("acts once for a key held down", () => {
    const { session, calls, callbacks } = setup(round("Apfel"));
    expect(session.handleKey(press("z"))).toBe(true);
    expect(session.handleKey(press("z", { repeat: true }))).toBe(true);
    expect(session.handleKey(press("Escape", { repeat: true }))).toBe(true);
    expect(session.handleKey(press("Tab", { repeat: true }))).toBe(false);
    expect(calls.filter((c) => c === "repeat")).toEqual([]);
    expect(callbacks.onExit).not.toHaveBeenCalled();
  });

  it("leaves on Escape with the current round", () => {
    const { session, callbacks } = setup(round("Apfel"));
    session.guess("A");
    expect(session.handleKey(press("Escape"))).toBe(true);
    expect(callbacks.onExit).toHaveBeenCalledWith(session.round);
  });

  it("goes on with Enter once the round is over, and swallows further letters", () => {
    const { session, callbacks } = setup(round("Apfel", 1));
    session.guess("Z");
    expect(session.handleKey(press("Enter"))).toBe(true);
    expect(callbacks.onNext).toHaveBeenCalledTimes(1);
    expect(session.handleKey(press("a"))).toBe(true);
  });

  it.each([
    ["a first press", {}],
    ["a held key's repeat", { repeat: true }],
  ])("leaves Enter on a focused button of a finished round to that button (%s)", (_l, extra) => {
    const { session, callbacks } = setup(round("Apfel", 1));
    session.guess("Z");
    expect(session.handleKey(press("Enter", { onControl: true, ...extra }))).toBe(false);
    expect(callbacks.onNext).not.toHaveBeenCalled();
  });
});
