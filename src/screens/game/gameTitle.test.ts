import { describe, expect, it } from "vitest";
import { newRound, type Round } from "../../core/round";
import { gameTitle } from "./gameTitle";

const round = (mode: Round["mode"], theme: Round["theme"] = null): Round =>
  newRound({
    mode,
    lang: "en",
    word: "apple",
    simple: false,
    maxMisses: 8,
    theme,
    day: mode === "tag" ? "2026-03-10" : null,
  });

describe("gameTitle", () => {
  const t = (key: string) =>
    ({
      modeFrei: "Free play",
      theme_natur: "Nature",
      theme_allgemein: "Everyday",
      modeTag: "Word of the day",
      modeZwei: "Two players",
    })[key] ?? key;
  it.each<[Round, string]>([
    [round("frei", "natur"), "Free play · Nature"],
    [round("frei"), "Free play · Everyday"],
    [round("tag", "allgemein"), "Word of the day"],
    [round("zwei"), "Two players"],
  ])("%#: %s", (r, title) => {
    expect(gameTitle(r, t, "en")).toBe(title);
  });

  it("names a past day's word played later by its date", () => {
    const past = (key: string) => (key === "pastTitle" ? "Word of {d}" : t(key));
    expect(gameTitle(round("tag"), past, "en", true)).toBe("Word of March 10, 2026");
  });
});
