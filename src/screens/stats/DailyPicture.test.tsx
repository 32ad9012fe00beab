/*
 * Renders the statistics screen at one fixed moment and checks the month calendar and bar chart
 * drawn from a map of day keys to results. Tests go through `show`, or `showLater` when past days
 * are to be playable, and then read the page back through small helpers that query the DOM afresh.
 * In the maps a number is the misses of a solved day and -1 a lost one. Expected texts are written
 * out in full per language, so a change of wording, date format or week start shows up here.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { UiLang } from "../../i18n/languages";
import { newRound, type Round } from "../../core/round";
import { emptyStats, type Stats } from "../../progress/stats";
import { atMoment, renderInLanguage } from "../../testing/renderInLanguage";
import { StatsScreen } from "./StatsScreen";

// Noon in Berlin on 10 March 2026, a Tuesday.
atMoment("2026-03-10T11:00:00Z");

/**
 * The record handed to the screen is frozen, as is its day map, so drawing code that writes to
 * either throws instead of passing unnoticed. `tagPlayed` is set apart from the days: a test can
 * have an empty map with or without rounds played.
 */
function withDays(days: Record<string, number>, tagPlayed = 1): Stats {
  const base = emptyStats();
  return Object.freeze({
    ...base,
    modes: { ...base.modes, tag: { ...base.modes.tag, played: tagPlayed } },
    days: Object.freeze({ ...days }),
  });
}

async function show(days: Record<string, number>, lang: UiLang = "en", tagPlayed = 1) {
  const stats = withDays(days, tagPlayed);
  await renderInLanguage(<StatsScreen stats={stats} onBack={() => undefined} />, { lang });
  // Handed back so that a test can look at the same record again after clicking through the
  // months.
  return stats;
}

/**
 * A function rather than a stored element: each call reads the table as it stands after the latest
 * click.
 */
const table = () => screen.getByRole("table");
const caption = () => table().querySelector("caption")?.textContent;
/**
 * Blank cells before and after the month lack `cal-day`, so without playable days index i is day i
 * + 1. A playable day carries its text as the button's aria-label and has no hidden span, so it
 * drops out of this list and the later indices shift.
 */
const dayLabels = () =>
  [...table().querySelectorAll("td.cal-day .visually-hidden")].map((e) => e.textContent);
const headers = () =>
  [...table().querySelectorAll("th .visually-hidden")].map((e) => e.textContent);
const chartItems = () =>
  within(screen.getByRole("list", { name: "Days by number of misses" }))
    .getAllByRole("listitem")
    .map((li) => li.querySelector(".visually-hidden")?.textContent);

describe("the daily calendar", () => {
  it("opens on the current month with a label for every day, today marked", async () => {
    // One day for each wording: several misses, lost, none, and the singular for exactly one miss.
    await show({ "2026-03-03": 2, "2026-03-04": -1, "2026-03-06": 0, "2026-03-09": 1 });
    expect(caption()).toBe("March 2026");
    const labels = dayLabels();
    expect(labels).toHaveLength(31);
    // Indices 2 to 5 are 3 to 6 March; the 5th has no entry and reads as not played.
    expect(labels.slice(2, 6)).toEqual([
      "March 3: solved with 2 misses",
      "March 4: not solved",
      "March 5: not played",
      "March 6: solved without a miss",
    ]);
    expect(labels[8]).toBe("March 9: solved with one miss");
    // Today, still to play, is played from the home screen; a day to come is only its date.
    const today = table().querySelector('[aria-current="date"]');
    expect(today?.querySelector(".visually-hidden")?.textContent).toBe(
      "March 10: today, play the word of the day from the overview",
    );
    expect(labels.slice(10, 12)).toEqual(["March 11", "March 12"]);
  });

  // The invitation to play belongs only to a today without an entry. A 0 is an entry too, so the
  // check must be for undefined, not for a falsy value.
  it("names today by its result once it is played", async () => {
    await show({ "2026-03-10": 0 });
    const today = table().querySelector('[aria-current="date"]');
    expect(today?.querySelector(".visually-hidden")?.textContent).toBe(
      "March 10: solved without a miss",
    );
  });

  it.each<[UiLang, string, string]>([
    ["de", "10. März: heute, das Wort des Tages spielst du in der Übersicht", "11. März"],
    ["fr", "10 mars\u00a0: aujourd’hui, joue le mot du jour depuis l’accueil", "11 mars"],
    ["es", "10 de marzo: hoy, juega la palabra del día desde el inicio", "11 de marzo"],
    ["it", "10 marzo: oggi, gioca la parola del giorno dalla home", "11 marzo"],
  ])("in %s names today and the days to come", async (lang, today, tomorrow) => {
    await show({}, lang);
    // Index 9 is 10 March, today, and index 10 the day after. The French text has a no-break space
    // before its colon, which a plain space would not match.
    expect(dayLabels().slice(9, 11)).toEqual([today, tomorrow]);
  });

  // The order matters as much as the letters: English weeks start on Sunday, German ones on
  // Monday.
  it.each<[UiLang, string[]]>([
    ["en", ["S", "M", "T", "W", "T", "F", "S"]],
    ["de", ["M", "D", "M", "D", "F", "S", "S"]],
  ])("in %s has the weekdays' narrow names for large text", async (lang, narrow) => {
    await show({}, lang);
    const names = [...table().querySelectorAll("th .cal-wd-narrow")].map((e) => e.textContent);
    expect(names).toEqual(narrow);
  });

  it("shows solved and lost days by their marks, not by colour alone", async () => {
    await show({ "2026-03-03": 2, "2026-03-04": -1, "2026-03-06": 0 });
    // Finds the cell by its printed number, so blank cells and the week start have no say in it.
    const mark = (day: number) =>
      [...table().querySelectorAll("td.cal-day")]
        .find((td) => td.querySelector(".cal-num")?.textContent === String(day))
        ?.querySelector(".cal-mark")?.textContent;
    // The 5th has no entry: its kind is "none" and its mark undefined, which draws as empty text.
    // A solved day shows its miss count itself.
    expect([mark(3), mark(4), mark(5), mark(6)]).toEqual(["2", "✕", "", "★"]);
  });

  // The first of the month too, which French writes as an ordinal.
  it.each<[UiLang, string, string, string, string]>([
    ["en", "March 2026", "Sunday", "March 1: not played", "March 4: not solved"],
    ["de", "März 2026", "Montag", "1. März: nicht gespielt", "4. März: nicht gelöst"],
    ["fr", "Mars 2026", "lundi", "1er mars\u00a0: pas joué", "4 mars\u00a0: pas trouvé"],
    ["es", "Marzo de 2026", "lunes", "1 de marzo: sin jugar", "4 de marzo: sin resolver"],
    ["it", "Marzo 2026", "lunedì", "1 marzo: non giocata", "4 marzo: non indovinata"],
  ])("in %s: month, first weekday and day labels", async (lang, month, first, one, four) => {
    await show({ "2026-03-04": -1 }, lang);
    // The month title gets a capital first letter in every language, while weekday names keep the
    // language's own case: "Mars 2026" but "lundi".
    expect(caption()).toBe(month);
    expect(headers()[0]).toBe(first);
    expect(dayLabels().slice(0, 4)).toEqual([one, expect.any(String), expect.any(String), four]);
  });

  it("goes back to the first month with a result and forward to the current one, no further", async () => {
    const stats = await show({ "2026-01-20": 3, "2026-03-02": 0 });
    const prev = screen.getByRole("button", { name: "Previous month" });
    const next = screen.getByRole("button", { name: "Next month" });
    expect(next.getAttribute("aria-disabled")).toBe("true");
    // The button is only aria-disabled, so the click does reach its handler; the handler's own
    // range check is what keeps the month in place.
    fireEvent.click(next);
    expect(caption()).toBe("March 2026");

    fireEvent.click(prev);
    expect(caption()).toBe("February 2026");
    // The status line is filled by the month buttons only, so it repeats the caption here but is
    // empty at the first drawing.
    expect(screen.getByRole("status", { name: "" }).textContent).toBe("February 2026");
    fireEvent.click(prev);
    expect(caption()).toBe("January 2026");
    expect(dayLabels()[19]).toBe("January 20: solved with 3 misses");
    expect(prev.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(prev);
    expect(caption()).toBe("January 2026");

    fireEvent.click(next);
    fireEvent.click(next);
    expect(caption()).toBe("March 2026");
    // Drawing and paging changed nothing of the record (it is frozen: a write would throw).
    expect(Object.keys(stats.days)).toEqual(["2026-01-20", "2026-03-02"]);
  });

  // The first month with a result is May, later than the current one. The calendar's range still
  // ends at today's month, so it opens on March and offers no way forward to the May result.
  it("with only days after today (a clock set back) opens on the current month", async () => {
    await show({ "2026-05-01": 0 });
    expect(caption()).toBe("March 2026");
    expect(screen.getByRole("button", { name: "Next month" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
  });

  // Every past day can be played later, so the calendar reaches back to the daily word's start.
  it("is there for a player without history, back to January 2026, without a chart", async () => {
    await show({}, "en", 0);
    expect(screen.getByText("No round played yet.")).toBeTruthy();
    expect(caption()).toBe("March 2026");
    const prev = screen.getByRole("button", { name: "Previous month" });
    fireEvent.click(prev);
    fireEvent.click(prev);
    expect(caption()).toBe("January 2026");
    expect(prev.getAttribute("aria-disabled")).toBe("true");
    // The chart needs at least one day played on its day; `queryByRole` gives null for the absent
    // list where `getByRole` would throw.
    expect(screen.queryByRole("list", { name: "Days by number of misses" })).toBeNull();
  });
});

describe("past days in the calendar", () => {
  async function showLater(
    days: Record<string, number>,
    later: Record<string, number>,
    started: Round | null = null,
    lang: UiLang = "en",
  ) {
    const played: string[] = [];
    await renderInLanguage(
      <StatsScreen
        stats={withDays(days, Object.keys(days).length)}
        pastDays={later}
        pastRound={started}
        onPastDay={(day) => played.push(day)}
        onBack={() => undefined}
      />,
      { lang },
    );
    // The same array the callback pushes to, so clicks made after this return show up in it.
    return played;
  }
  // A playable day is named by its button's label. For other cells this gives the whole cell text,
  // with number and mark run together before the label.
  const cellName = (day: number) => {
    const cell = [...table().querySelectorAll("td.cal-day")].find(
      (td) => td.querySelector(".cal-num")?.textContent === String(day),
    );
    return cell?.querySelector("button")?.getAttribute("aria-label") ?? cell?.textContent;
  };

  it("makes every past day without a result a button that plays it, and nothing else", async () => {
    const played = await showLater({ "2026-03-02": 1 }, { "2026-03-03": 2, "2026-03-04": -1 });
    // Looked up within the table, which leaves out the two month buttons above it.
    const buttons = within(table()).getAllByRole("button");
    // 1 March and 5 to 9 March; not the days played, today or the days to come.
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "March 1: not played, play this word",
      ...[5, 6, 7, 8, 9].map((d) => `March ${d}: not played, play this word`),
    ]);
    // The click also notes this day in the calendar's module variable, and the next calendar to
    // mount takes it, opens on its month and focuses the day. A test that relies on the initial
    // Tab stop must therefore not be the first to render after such a click.
    fireEvent.click(screen.getByRole("button", { name: "March 7: not played, play this word" }));
    expect(played).toEqual(["2026-03-07"]);
  });

  it("marks days played later apart from days played on the day", async () => {
    await showLater(
      { "2026-03-02": 1, "2026-03-05": -1 },
      { "2026-03-03": 2, "2026-03-04": -1, "2026-03-06": 0, "2026-03-07": 1 },
    );
    // Found by prefix, since buttons leave gaps in the label list. The colon keeps "March 2:" from
    // matching March 20.
    expect(
      [2, 3, 4, 5, 6, 7].map((d) => dayLabels().find((l) => l?.startsWith(`March ${d}:`))),
    ).toEqual([
      "March 2: solved with one miss",
      "March 3: played later, solved with 2 misses",
      "March 4: played later, not solved",
      "March 5: not solved",
      "March 6: played later, solved without a miss",
      "March 7: played later, solved with one miss",
    ]);
    const later = [...table().querySelectorAll("td.cal-later .cal-num")].map((e) => e.textContent);
    expect(later).toEqual(["3", "4", "6", "7"]);
  });

  // March 2026 from Sunday the 1st: buttons on the 1st, 5th to 7th, 8th and 9th.
  it("is one Tab stop whose arrows, Home and End move between the days to play", async () => {
    await showLater({ "2026-03-02": 1 }, { "2026-03-03": 2, "2026-03-04": -1 });
    const day = (d: number) =>
      screen.getByRole("button", { name: `March ${d}: not played, play this word` });
    const focused = () => document.activeElement?.getAttribute("data-day")?.slice(8);
    const inTabOrder = within(table())
      .getAllByRole("button")
      .filter((b) => b.tabIndex === 0);
    // With no day focused yet, the search for the last focused one gives -1, which is raised to 0:
    // the first button.
    expect(inTabOrder).toEqual([day(1)]);
    // Real focus is needed to start, as the keys below go to whichever element is active.
    day(1).focus();
    for (const [key, to] of [
      ["ArrowLeft", "01"],
      ["ArrowRight", "05"],
      ["End", "07"],
      ["ArrowRight", "08"],
      ["ArrowRight", "09"],
      ["ArrowUp", "01"],
      ["ArrowRight", "05"],
      ["ArrowRight", "06"],
      ["ArrowDown", "09"],
      ["Home", "08"],
      ["ArrowDown", "08"],
    ] as const) {
      // Left from the 1st and Down from the 8th find no target and stay put. Right skips the
      // played 2nd to 4th, and from the 7th runs on into the next week. End and Home stay within
      // the week. Up from Monday the 9th meets the played 2nd and lands on the nearest button in
      // that row, the 1st; Down from Friday the 6th likewise lands on the 9th.
      fireEvent.keyDown(document.activeElement!, { key });
      expect(focused(), key).toBe(to);
    }
    // The day last focused is the one Tab comes back to.
    expect(day(8).tabIndex).toBe(0);
    expect(day(1).tabIndex).toBe(-1);
  });

  it("names the day whose word is started", async () => {
    const started = newRound({
      mode: "tag",
      lang: "en",
      word: "tea",
      simple: false,
      maxMisses: 8,
      day: "2026-03-08",
    });
    // The round's `day` is what ties it to a cell: only the 8th changes its label.
    await showLater({}, {}, started);
    expect(cellName(8)).toBe("March 8: started, keep guessing");
    expect(cellName(9)).toBe("March 9: not played, play this word");
  });

  // A result from December stretches the range back to that month, so three clicks reach it. Being
  // in range does not make a day playable: its key must also not lie before the first daily word.
  it("offers no day before the daily word's first", async () => {
    await showLater({ "2025-12-30": 0 }, {});
    const prev = screen.getByRole("button", { name: "Previous month" });
    for (let i = 0; i < 3; i++) fireEvent.click(prev);
    expect(caption()).toBe("December 2025");
    expect(within(table()).queryAllByRole("button")).toEqual([]);
  });

  it.each<[UiLang, string]>([
    ["de", "7. März: nicht gespielt, dieses Wort spielen"],
    ["fr", "7 mars\u00a0: pas joué, jouer ce mot"],
    ["es", "7 de marzo: sin jugar, jugar esta palabra"],
    ["it", "7 marzo: non giocata, gioca questa parola"],
  ])("in %s names a playable day", async (lang, name) => {
    await showLater({}, {}, null, lang);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

describe("the daily chart", () => {
  it("counts each number of misses and the lost days, and names today's bar", async () => {
    await show({
      "2026-03-01": 0,
      "2026-03-02": 2,
      "2026-03-03": 2,
      "2026-03-04": -1,
      "2026-03-05": 7,
      "2026-03-10": 2,
    });
    // The two earlier days with 2 misses and today's make 3. Numbers nobody had still get a row
    // with 0, and the lost days come last.
    expect(chartItems()).toEqual([
      "No misses: 1 day",
      "1 miss: 0 days",
      "2 misses: 3 days, including today",
      "3 misses: 0 days",
      "4 misses: 0 days",
      "5 misses: 0 days",
      "6 misses: 0 days",
      "7 misses: 1 day",
      "Not solved: 1 day",
    ]);
    const rows = [...document.querySelectorAll(".chart-row")];
    // Only the first child of the count is read, so that further content in the same element would
    // not join the number.
    expect(rows.map((r) => r.querySelector(".chart-count")?.firstChild?.textContent)).toEqual([
      "1",
      "0",
      "3",
      "0",
      "0",
      "0",
      "0",
      "1",
      "1",
    ]);
    expect(rows.map((r) => r.classList.contains("chart-today"))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(rows[2]?.querySelector(".chart-mark")?.textContent).toBe("today");
  });

  it("sets apart the lost bar when today's word was lost, and groups large counts", async () => {
    const days: Record<string, number> = { "2026-03-10": -1 };
    for (let i = 0; i < 1500; i++) {
      // Days past the end of January roll over into the following months. The 1500 keys run from 1
      // January 2020 to 8 February 2024, so none falls on today, and with today's loss the total
      // is 1501.
      days[new Date(Date.UTC(2020, 0, 1 + i)).toISOString().slice(0, 10)] = -1;
    }
    await show(days, "de");
    expect(
      within(screen.getByRole("list", { name: "Tage nach Anzahl der Fehler" }))
        .getAllByRole("listitem")
        .at(-1)
        ?.querySelector(".visually-hidden")?.textContent,
    ).toBe("Nicht gelöst: 1.501 Tage, darunter heute");
  });
});
