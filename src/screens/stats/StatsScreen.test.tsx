/*
 * Renders the statistics screen from made-up numbers and checks the text that reaches the page:
 * which cards appear, their order, their rows, and how numbers read in English and German. A case
 * builds its input with stats(), awaits show(), and then reads the page back through small helpers
 * that query the DOM afresh on each call. The day cases rest on the fixed clock below, because
 * whether a run is still going depends on which day is today.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { Mode } from "../../core/ids";
import type { UiLang } from "../../i18n/languages";
import { emptyStats, type ModeStats, type Stats } from "../../progress/stats";
import { atMoment, renderInLanguage } from "../../testing/renderInLanguage";
import { StatsScreen } from "./StatsScreen";

// Noon in Berlin on 10 March 2026.
atMoment("2026-03-10T11:00:00Z");

const ZERO: ModeStats = { played: 0, won: 0, perfect: 0, streak: 0, bestStreak: 0, missesWon: 0 };

/**
 * Counters a case does not name are zero, and a mode it leaves out spreads as undefined, which
 * adds nothing to ZERO. Fields of Stats besides modes and days keep what emptyStats gives.
 */
function stats(
  modes: Partial<Record<Mode, Partial<ModeStats>>>,
  days: Record<string, number> = {},
) {
  const base = emptyStats();
  return {
    ...base,
    modes: {
      frei: { ...ZERO, ...modes.frei },
      tag: { ...ZERO, ...modes.tag },
      zwei: { ...ZERO, ...modes.zwei },
    },
    days,
  } satisfies Stats;
}

async function show(value: Stats, lang: UiLang = "en") {
  const onBack = vi.fn();
  await renderInLanguage(<StatsScreen stats={value} onBack={onBack} />, { lang });
  return onBack;
}

/**
 * A section counts as a region only while it has an accessible name, so a card is found through
 * its aria-labelledby link to the h2.
 */
const cards = () => screen.queryAllByRole("region");
const headings = () => cards().map((c) => within(c).getByRole("heading", { level: 2 }).textContent);
const rowsOf = (card: HTMLElement) =>
  [...card.querySelectorAll("dt")].map((dt) => [
    dt.textContent,
    dt.nextElementSibling?.textContent,
  ]);
const rowsOfMode = (name: string) => rowsOf(screen.getByRole("region", { name }));
const value = (name: string, label: string) =>
  Object.fromEntries(rowsOfMode(name).map(([l, v]) => [l, v]))[label];

describe("StatsScreen", () => {
  // The daily card stays for its calendar, from which past days can be played.
  it("with nothing played shows the empty note and the daily card without rows", async () => {
    const onBack = await show(emptyStats());
    expect(headings()).toEqual(["Word of the day"]);
    expect(rowsOfMode("Word of the day")).toEqual([]);
    expect(screen.getByRole("table")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Statistics");
    expect(screen.getByText("No round played yet.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back to overview" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<Record<Mode, Partial<ModeStats>>>, string[]]>([
    ["only two players", { zwei: { played: 1 } }, ["Word of the day", "Two players"]],
    [
      "all three",
      { zwei: { played: 1 }, frei: { played: 2 }, tag: { played: 1 } },
      ["Word of the day", "Free play", "Two players"],
    ],
    [
      "free play and the daily word",
      { frei: { played: 2 }, tag: { played: 1 } },
      ["Word of the day", "Free play"],
    ],
  ])("with %s played shows those cards, daily word first", async (_case, modes, titles) => {
    await show(stats(modes));
    expect(headings()).toEqual(titles);
  });

  it("lists the rows of free play and two players with their own runs", async () => {
    // 9 misses over the 4 solved rounds are 2.25, shown as 2.3; over all 6 rounds they would be
    // 1.5.
    await show(
      stats({ frei: { played: 6, won: 4, perfect: 1, streak: 2, bestStreak: 3, missesWon: 9 } }),
    );
    expect(rowsOfMode("Free play")).toEqual([
      ["Rounds", "6"],
      ["Solved", "4 (67\u00a0%)"],
      ["Without a miss", "1"],
      ["Average misses", "2.3"],
      ["Current streak", "2"],
      ["Best streak", "3"],
    ]);
  });

  // The percentage keeps its sign on its line: a no-break space between them.
  it.each([
    [1, 3, "1 (33\u00a0%)"],
    [2, 3, "2 (67\u00a0%)"],
    [1, 8, "1 (13\u00a0%)"],
    [1, 200, "1 (1\u00a0%)"],
    [3, 8, "3 (38\u00a0%)"],
    [7, 7, "7 (100\u00a0%)"],
  ])("%i of %i solved reads %s", async (won, played, text) => {
    // Halves round up: 1 of 8 is floor((200 + 8) / 16) = 13, while 1 of 3 is floor((200 + 3) / 6)
    // = 33.
    await show(stats({ zwei: { played, won, missesWon: won } }));
    expect(value("Two players", "Solved")).toBe(text);
  });

  it("with no round solved shows 0 % and no average row", async () => {
    // Without a solved round the average has nothing to divide by, so its row is left out, unlike
    // an average of 0.0, which is shown.
    await show(stats({ frei: { played: 4 } }));
    expect(value("Free play", "Solved")).toBe("0 (0\u00a0%)");
    expect(rowsOfMode("Free play").map(([label]) => label)).not.toContain("Average misses");
  });

  it.each<[UiLang, number, number, string]>([
    ["en", 3, 6, "2.0"],
    ["de", 3, 6, "2,0"],
    ["en", 10, 3, "0.3"],
    ["de", 10, 3, "0,3"],
    ["en", 2, 0, "0.0"],
    ["en", 4, 1, "0.3"],
  ])("in %s, %i won rounds with %i misses average %s", async (lang, won, missesWon, text) => {
    await show(stats({ frei: { played: won, won, missesWon } }), lang);
    // Found by position because the labels change with the language: the second card is free play,
    // and its fourth row is the average.
    expect(rowsOf(cards()[1]!)[3]?.[1]).toBe(text);
  });

  it.each<[UiLang, string]>([
    ["en", "1,234 (100\u00a0%)"],
    ["de", "1.234 (100\u00a0%)"],
  ])("groups counts in %s while the percentage stays plain", async (lang, text) => {
    await show(stats({ frei: { played: 1234, won: 1234, perfect: 1234, missesWon: 0 } }), lang);
    // The second card: the daily word's comes first, always.
    const [played, won] = rowsOf(cards()[1]!);
    // The split finds only the plain space before the bracket; the no-break space stays within the
    // second piece.
    expect(played?.[1]).toBe(text.split(" ")[0]);
    expect(won?.[1]).toBe(text);
  });

  it("gives the daily card its day-based runs, not the mode's own counters", async () => {
    // −1 marks a lost day. The loss on the 8th parts two runs of two, 6th to 7th and 9th to 10th,
    // so both streak rows read 2, far from the mode's 40 and 50; the lost day still counts among
    // the 5 played.
    const days = {
      "2026-03-06": 0,
      "2026-03-07": 2,
      "2026-03-08": -1,
      "2026-03-09": 1,
      "2026-03-10": 0,
    };
    await show(
      stats(
        { tag: { played: 5, won: 4, perfect: 2, streak: 40, bestStreak: 50, missesWon: 3 } },
        days,
      ),
    );
    expect(rowsOfMode("Word of the day")).toEqual([
      ["Rounds", "5"],
      ["Solved", "4 (80\u00a0%)"],
      ["Without a miss", "2"],
      ["Average misses", "0.8"],
      ["Days played", "5"],
      ["Days solved in a row", "2"],
      ["Best streak", "2"],
    ]);
  });

  it("a daily word lost today ends the day run, the best run still counts", async () => {
    const days = { "2026-03-07": 0, "2026-03-08": 1, "2026-03-09": 0, "2026-03-10": -1 };
    await show(stats({ tag: { played: 4, won: 3 } }, days));
    expect(value("Word of the day", "Days solved in a row")).toBe("0");
    expect(value("Word of the day", "Best streak")).toBe("3");
  });

  it("counts a run that ended yesterday while today's word is still open", async () => {
    // The 10th has no entry, which is not a loss, so the run of the 8th and 9th still stands.
    const days = { "2026-03-08": 0, "2026-03-09": 0 };
    await show(stats({ tag: { played: 2, won: 2 } }, days));
    expect(value("Word of the day", "Days solved in a row")).toBe("2");
  });
});
