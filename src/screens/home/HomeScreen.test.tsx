import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { Mode } from "../../core/ids";
import { newRound, type Round } from "../../core/round";
import { DEFAULT_SETTINGS, type Settings } from "../../progress/settings";
import { emptyStats, type Stats } from "../../progress/stats";
import type { DailyWait, SavedRounds } from "../appController";
import { HomeScreen } from "./HomeScreen";
import type { UiLang } from "../../i18n/languages";
import { atMoment, renderInLanguage } from "../../testing/renderInLanguage";

// Noon in Berlin on 10 March 2026.
const TODAY = "2026-03-10";
const YESTERDAY = "2026-03-09";

atMoment("2026-03-10T11:00:00Z");

function round(mode: Mode, changes: Partial<Round> = {}): Round {
  return {
    ...newRound({
      mode,
      lang: "en",
      word: "stone",
      simple: false,
      maxMisses: 8,
      theme: mode === "frei" ? "natur" : null,
      day: mode === "tag" ? TODAY : null,
    }),
    ...changes,
  };
}

const finished = (changes: Partial<Round> = {}) =>
  round("tag", { guessed: ["S", "T", "O", "N", "E"], over: true, won: true, ...changes });

function statsWithDays(days: Record<string, number>): Stats {
  return { ...emptyStats(), days };
}

async function show(
  inputs: {
    saved?: SavedRounds;
    stats?: Stats;
    pastDays?: Record<string, number>;
    settings?: Settings;
    wordLang?: "de" | "en";
    lang?: UiLang;
    dailyWait?: DailyWait | null;
  } = {},
) {
  const callbacks = {
    onChange: vi.fn(),
    onPlay: vi.fn(),
    onPlayFree: vi.fn(),
    onResume: vi.fn(),
    onGuide: vi.fn(),
    onStats: vi.fn(),
    onSettings: vi.fn(),
    onPrivacy: vi.fn(),
  };
  await renderInLanguage(
    <HomeScreen
      saved={inputs.saved ?? {}}
      stats={inputs.stats ?? emptyStats()}
      pastDays={inputs.pastDays}
      settings={inputs.settings ?? DEFAULT_SETTINGS}
      wordLang={inputs.wordLang ?? "en"}
      dailyWait={inputs.dailyWait}
      {...callbacks}
    />,
    { lang: inputs.lang },
  );
  return callbacks;
}

const card = (name: string) => screen.getByRole("region", { name });
const buttonsIn = (region: HTMLElement) =>
  within(region)
    .queryAllByRole("button")
    .map((b) => b.textContent);
const pressedIn = (region: HTMLElement) =>
  within(region)
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.textContent);
const NOTE = "The next word of the day arrives at midnight (Berlin time).";

describe("HomeScreen: the daily card", () => {
  it.each<[DailyWait | null, boolean, string, string[]]>([
    [null, false, "", ["Play"]],
    ["busy", true, "", ["Play"]],
    ["slow", true, "Reading your records…", ["Play"]],
    [
      "late",
      false,
      "Your records cannot be read right now, so today’s word cannot start yet. Try again in a moment, or play a free word meanwhile.",
      ["Play", "Play a free word"],
    ],
  ])("while the daily word waits for the records (%s)", async (wait, busy, said, buttons) => {
    const { onPlayFree, onPlay } = await show({ dailyWait: wait });
    const daily = card("Word of the day");
    const play = within(daily).getByRole("button", { name: "Play" });
    expect(play.getAttribute("aria-busy")).toBe(String(busy));
    expect(within(daily).getByRole("status").textContent).toBe(said);
    expect(buttonsIn(daily)).toEqual(buttons);
    fireEvent.click(play);
    expect(onPlay).toHaveBeenCalledWith("tag");
    if (wait === "late") {
      fireEvent.click(within(daily).getByRole("button", { name: "Play a free word" }));
      expect(onPlayFree).toHaveBeenCalledTimes(1);
    }
  });

  // The device's clock set back to a day already played later from the calendar.
  it("offers no word for a day played later, and shows its result", async () => {
    await show({ pastDays: { [TODAY]: 2 } });
    expect(buttonsIn(card("Word of the day"))).not.toContain("Play");
    expect(within(card("Word of the day")).getByText("Solved today, 2 misses")).toBeTruthy();
  });

  it.each<[string, Record<string, number>, Round | undefined, string | null, string[]]>([
    ["first run", {}, undefined, null, ["Play"]],
    [
      "solved without a miss, round kept",
      { [TODAY]: 0 },
      finished(),
      "Solved today, no misses",
      ["View", "Share"],
    ],
    [
      "solved with one miss, round kept",
      { [TODAY]: 1 },
      finished({ misses: 1 }),
      "Solved today, one miss",
      ["View", "Share"],
    ],
    ["solved with two misses", { [TODAY]: 2 }, undefined, "Solved today, 2 misses", ["Share"]],
    ["solved with five misses", { [TODAY]: 5 }, undefined, "Solved today, 5 misses", ["Share"]],
    ["lost, no round kept", { [TODAY]: -1 }, undefined, "Not solved today", ["Share"]],
    [
      "lost, only yesterday's finished round kept",
      { [TODAY]: -1 },
      finished({ day: YESTERDAY }),
      "Not solved today",
      ["Share"],
    ],
    ["today's round running", {}, round("tag", { guessed: ["S"] }), null, ["Keep guessing"]],
    [
      "today's round running beside a result",
      { [TODAY]: 3 },
      round("tag"),
      null,
      ["Keep guessing"],
    ],
    [
      "yesterday's round left unfinished",
      {},
      round("tag", { day: YESTERDAY, guessed: ["S"] }),
      null,
      ["Play"],
    ],
    [
      "yesterday's round finished, nothing today",
      { [YESTERDAY]: 0 },
      finished({ day: YESTERDAY }),
      null,
      ["Play"],
    ],
  ])("%s", async (_case, days, tag, result, buttons) => {
    await show({ stats: statsWithDays(days), saved: tag ? { tag } : {} });
    const daily = card("Word of the day");
    expect(buttonsIn(daily)).toEqual(buttons);
    // The texts shown: the empty status line of the daily word's wait shows none.
    const texts = [...daily.querySelectorAll("p")]
      .map((p) => p.textContent)
      .filter((text) => text !== "");
    const expected = [
      "One word a day, the same for everyone. Eight misses.",
      // Noon in Berlin: twelve hours to the next word.
      ...(result ? [result, NOTE, "Next word in 12\u00a0h 0\u00a0min"] : []),
    ];
    expect(texts).toEqual(expected);
  });

  it.each<[string, Round | undefined, "onPlay" | "onResume"]>([
    ["Play", undefined, "onPlay"],
    ["Keep guessing", round("tag", { guessed: ["S"] }), "onResume"],
    ["View", finished(), "onResume"],
  ])("%s calls its operation with the daily mode", async (label, tag, operation) => {
    const done: Record<string, number> = label === "View" ? { [TODAY]: 0 } : {};
    const callbacks = await show({ stats: statsWithDays(done), saved: tag ? { tag } : {} });
    fireEvent.click(within(card("Word of the day")).getByRole("button", { name: label }));
    expect(callbacks[operation]).toHaveBeenCalledWith("tag");
    expect(callbacks.onPlay.mock.calls.length + callbacks.onResume.mock.calls.length).toBe(1);
  });

  it.each<[string, Record<string, number>, string | null]>([
    ["no days at all", {}, null],
    ["only today lost", { [TODAY]: -1, [YESTERDAY]: 0 }, null],
    ["today solved", { [TODAY]: 4 }, "Streak: 1 day"],
    ["yesterday solved, today still open", { [YESTERDAY]: 0 }, "Streak: 1 day"],
    ["three days in a row", { [TODAY]: 0, [YESTERDAY]: 2, "2026-03-08": 7 }, "Streak: 3 days"],
    ["a gap before yesterday", { [TODAY]: 0, [YESTERDAY]: 1, "2026-03-07": 0 }, "Streak: 2 days"],
  ])("streak line with %s", async (_case, days, line) => {
    await show({ stats: statsWithDays(days) });
    const streak = card("Word of the day").querySelector(".card-title-row > :not(h2)");
    expect(streak?.textContent ?? null).toBe(line);
  });

  // French sets a no-break space before the colon, and only French.
  it.each<[UiLang, string]>([
    ["en", "Streak: 3 days"],
    ["fr", "Série\u00a0: 3 jours"],
  ])("streak line in %s", async (lang, line) => {
    await show({ lang, stats: statsWithDays({ [TODAY]: 0, [YESTERDAY]: 2, "2026-03-08": 7 }) });
    expect(document.querySelector(".streak")?.textContent).toBe(line);
  });
});

describe("HomeScreen: choices", () => {
  it("marks the word language it is given and makes every press an explicit choice", async () => {
    const callbacks = await show({ wordLang: "en" });
    const langs = card("Word language");
    expect(buttonsIn(langs)).toEqual(["Deutsch", "English", "Français", "Español"]);
    expect(pressedIn(langs)).toEqual(["English"]);
    fireEvent.click(within(langs).getByRole("button", { name: "English" }));
    fireEvent.click(within(langs).getByRole("button", { name: "Español" }));
    expect(callbacks.onChange.mock.calls).toEqual([[{ wordLang: "en" }], [{ wordLang: "es" }]]);
  });

  it("marks the theme and level of the settings; each press names its field", async () => {
    const settings: Settings = { ...DEFAULT_SETTINGS, theme: "baeume", level: "schwer" };
    const callbacks = await show({ settings });
    const free = card("Free play");
    const themes = within(free).getByRole("group", { name: "Theme" });
    const levels = within(free).getByRole("group", { name: "Level" });
    expect(buttonsIn(themes)).toEqual([
      "Everyday",
      "Nature",
      "Trees and herbs",
      "Myth and the wheel of the year",
    ]);
    expect(pressedIn(themes)).toEqual(["Trees and herbs"]);
    expect(buttonsIn(levels)).toEqual(["Easy10 misses", "Medium8 misses", "Hard6 misses"]);
    expect(pressedIn(levels)).toEqual(["Hard6 misses"]);

    fireEvent.click(within(themes).getByRole("button", { name: "Nature" }));
    fireEvent.click(within(levels).getByRole("button", { pressed: true }));
    fireEvent.click(within(levels).getByRole("button", { name: /^Easy/ }));
    expect(callbacks.onChange.mock.calls).toEqual([
      [{ theme: "natur" }],
      [{ level: "schwer" }],
      [{ level: "leicht" }],
    ]);
  });
});

describe("HomeScreen: free play and two players", () => {
  it.each<[string, Mode, string, SavedRounds, string[]]>([
    ["free play, nothing saved", "frei", "Free play", {}, ["Play"]],
    [
      "free play, a finished round saved",
      "frei",
      "Free play",
      { frei: round("frei", { over: true }) },
      ["Play"],
    ],
    [
      "free play, a round running",
      "frei",
      "Free play",
      { frei: round("frei", { guessed: ["S"] }) },
      ["Keep guessing", "New word"],
    ],
    ["two players, nothing saved", "zwei", "Two players", {}, ["Enter a word"]],
    [
      "two players, a round running",
      "zwei",
      "Two players",
      { zwei: round("zwei") },
      ["Keep guessing", "Enter a word"],
    ],
  ])("%s", async (_case, mode, heading, saved, labels) => {
    const callbacks = await show({ saved });
    const region = card(heading);
    const actions = buttonsIn(region).filter((label) => labels.includes(label ?? ""));
    expect(actions).toEqual(labels);
    for (const label of labels)
      fireEvent.click(within(region).getByRole("button", { name: label }));
    const resumed = labels.includes("Keep guessing") ? [[mode]] : [];
    expect(callbacks.onResume.mock.calls).toEqual(resumed);
    expect(callbacks.onPlay.mock.calls).toEqual([[mode]]);
  });

  it("says under its heading what free play is", async () => {
    await show();
    const text = "Choose a theme and a level, then play as many words as you like.";
    expect(within(card("Free play")).getByText(text)).toBeTruthy();
  });

  it("offers a running free-play round of another theme and level than the chips show", async () => {
    const saved = { frei: round("frei", { theme: "mythos", maxMisses: 6, guessed: ["S"] }) };
    const callbacks = await show({ saved, settings: DEFAULT_SETTINGS });
    fireEvent.click(within(card("Free play")).getByRole("button", { name: "Keep guessing" }));
    expect(callbacks.onResume).toHaveBeenCalledWith("frei");
  });
});

describe("HomeScreen: navigation and footer", () => {
  it.each([
    ["How to play", "onGuide"],
    ["Statistics", "onStats"],
    ["Settings", "onSettings"],
  ] as const)("%s calls %s", async (label, operation) => {
    const callbacks = await show();
    fireEvent.click(within(screen.getByRole("navigation")).getByRole("button", { name: label }));
    expect(callbacks[operation]).toHaveBeenCalledTimes(1);
  });

  it("opens the game's own privacy page, and shows no imprint while the build names no site", async () => {
    const callbacks = await show();
    const footer = screen.getByRole("contentinfo");
    expect(within(footer).queryAllByRole("link")).toEqual([]);
    fireEvent.click(within(footer).getByRole("button", { name: "Privacy" }));
    expect(callbacks.onPrivacy).toHaveBeenCalledTimes(1);
  });

  it("links to the imprint of the site named by the build, without a referrer", async () => {
    vi.stubEnv("VITE_SITE_URL", "https://tarnel.ombrel.de");
    await show();
    const footer = screen.getByRole("contentinfo");
    const links = within(footer).getAllByRole("link");
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["Imprint", "https://tarnel.ombrel.de/impressum/"],
    ]);
    expect(links[0]?.getAttribute("target")).toBe("_blank");
    expect(links[0]?.getAttribute("rel")?.split(" ")).toContain("noreferrer");
    expect(within(footer).getByRole("button", { name: "Privacy" })).toBeTruthy();
    vi.unstubAllEnvs();
  });

  it("has the product title as its only main heading", async () => {
    await show();
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual([
      "Ombrel Tarnel",
    ]);
  });
});
