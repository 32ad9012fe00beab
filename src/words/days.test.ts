import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  calendarKeys,
  calendarProbes,
  checkDayCalendar,
  DAY_EPOCH,
  DAY_ZONE,
  dayIndex,
  forgetDayCalendar,
  localDayKey,
  nextDayStart,
  previousDay,
  ruleDayKey,
  settleDayCalendar,
  todayKey,
  type DayKey,
} from "./days";

// Far from Berlin, so a key taken on the device's own calendar would show.
const TZ = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

describe("todayKey", () => {
  // The kept formatter is dropped around each test, so none keeps one that a test replaced.
  beforeEach(forgetDayCalendar);
  afterEach(forgetDayCalendar);

  it.each([
    ["2026-03-28T23:30:00Z", "2026-03-29", "2026-03-28"], // 00:30 winter time
    ["2026-06-30T22:30:00Z", "2026-07-01", "2026-06-30"], // 00:30 summer time
    ["2025-12-31T22:59:59Z", "2025-12-31", "2025-12-31"],
    ["2026-10-25T00:30:00Z", "2026-10-25", "2026-10-24"], // the night the clocks go back
  ])("takes %s as the Berlin day %s", (iso, berlin, losAngeles) => {
    const moment = new Date(iso);
    expect(todayKey(moment)).toBe(berlin);
    expect(localDayKey(moment)).toBe(losAngeles);
  });

  it("reads the clock when no moment is given", () => {
    expect(todayKey()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("builds no time-zone calendar before it is checked", () => {
    const made = vi.spyOn(Intl, "DateTimeFormat");
    expect(todayKey(new Date("2031-10-26T00:30:00Z"))).toBe("2031-10-26");
    expect(made).not.toHaveBeenCalled();
  });

  const moment = new Date("2026-03-28T23:30:00Z");

  // As a worker hands them back: the calendar is built there, never here.
  it("leaves the keys to the rule when a calendar built elsewhere agrees", () => {
    const probes = calendarProbes(moment);
    const keys = calendarKeys(probes);
    forgetDayCalendar();
    const made = vi.spyOn(Intl, "DateTimeFormat");
    expect(settleDayCalendar(probes, keys)).toBe(true);
    expect(todayKey(moment)).toBe("2026-03-29");
    expect(made).not.toHaveBeenCalled();
  });

  it.each([
    ["one key differs", (keys: string[]) => keys.map((k, i) => (i === 1 ? "2026-03-27" : k))],
    ["a key is missing", (keys: string[]) => keys.slice(1)],
  ])("hands later keys to the calendar when %s", (_case, spoil) => {
    const probes = calendarProbes(moment);
    expect(settleDayCalendar(probes, spoil(calendarKeys(probes)))).toBe(false);
  });

  it("reports a platform calendar that disagrees with the rule, and follows it from then on", () => {
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function () {
      throw new RangeError("Invalid time zone specified: Europe/Berlin");
    });
    expect(todayKey(moment)).toBe("2026-03-29");
    expect(checkDayCalendar(moment)).toBe(false);
    expect(todayKey(moment)).toBe("2026-03-28");
  });

  it("falls back to the device's date without time-zone support", () => {
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function () {
      throw new RangeError("Invalid time zone specified: Europe/Berlin");
    });
    // Once the check has found the calendar disagreeing, as it does without zone support.
    checkDayCalendar(moment);
    expect(todayKey(moment)).toBe("2026-03-28");
  });

  it.each([
    ["digits of another script", { year: "٢٠٢٦", month: "٠٣", day: "٢٩" }],
    ["a missing part", { year: "2026", month: "03" }],
    ["a one-digit month", { year: "2026", month: "3", day: "29" }],
  ])("falls back to the device's date when the calendar gives %s", (_, values) => {
    const parts = Object.entries(values).map(([type, value]) => ({ type, value }));
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function () {
      return { formatToParts: () => parts } as unknown as Intl.DateTimeFormat;
    });
    checkDayCalendar(moment);
    expect(todayKey(moment)).toBe("2026-03-28");
  });
});

// Every hour from three days before to three days after each change of the clocks, 1990-2040,
// against the platform's own Berlin calendar.
describe("the summer-time rule", () => {
  const calendar = new Intl.DateTimeFormat("en-CA", {
    timeZone: DAY_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  const berlin = (t: number): string => {
    const parts = calendar.formatToParts(t);
    const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? "";
    return `${part("year")}-${part("month")}-${part("day")}`;
  };
  const years = Array.from({ length: 51 }, (_, i) => 1990 + i);

  it.each(years)("gives the calendar's key at every hour around the changes of %i", (y) => {
    const wrong: string[] = [];
    // The changes fall in the last week of March and of September or October.
    for (const month of [2, 8, 9]) {
      const from = Date.UTC(y, month, 22);
      for (let t = from; t < from + 13 * 86400000; t += 3600000) {
        for (const at of [t, t + 1800000, t + 3599999]) {
          if (ruleDayKey(new Date(at)) !== berlin(at)) wrong.push(new Date(at).toISOString());
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it("agrees with the calendar, which then takes over", () => {
    expect(checkDayCalendar(new Date("2027-07-01T12:00:00Z"))).toBe(true);
    expect(todayKey(new Date("2027-10-30T22:30:00Z"))).toBe("2027-10-31");
  });

  it.each([["1975-06-01T12:00:00Z"], ["invalid"]])("knows no rule for %s", (iso) => {
    expect(ruleDayKey(new Date(iso))).toBeNull();
  });
});

describe("localDayKey", () => {
  it("pads month and day", () => {
    expect(localDayKey(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
  });
});

describe("previousDay", () => {
  it.each([
    ["2026-03-01", "2026-02-28"],
    ["2024-03-01", "2024-02-29"],
    ["2026-01-01", "2025-12-31"],
    ["2026-05-01", "2026-04-30"],
    ["2026-03-30", "2026-03-29"], // clocks go forward in the night before
    ["2026-10-26", "2026-10-25"], // clocks go back in the night before
    ["2026-07-15", "2026-07-14"],
    ["0100-01-01", "0099-12-31"],
  ])("%s → %s", (key, before) => {
    expect(previousDay(key as DayKey)).toBe(before);
  });
});

describe("dayIndex", () => {
  it.each([
    [DAY_EPOCH, 0],
    ["2026-01-02", 1],
    ["2026-03-30", 88],
    ["2026-12-31", 364],
    ["2027-01-01", 365],
    ["2025-12-31", -1],
    ["2024-02-29", -672],
  ])("%s is day %i", (key, index) => {
    expect(dayIndex(key as DayKey)).toBe(index);
  });
});

describe("nextDayStart", () => {
  // Berlin's midnight is 22:00 UTC in summer time and 23:00 UTC in winter time, also on the days
  // the clocks change (at 01:00 UTC, after midnight).
  it.each([
    ["2026-06-15T10:00:00Z", "2026-06-15T22:00:00.000Z"],
    ["2026-01-10T12:00:00Z", "2026-01-10T23:00:00.000Z"],
    ["2026-03-28T12:00:00Z", "2026-03-28T23:00:00.000Z"],
    ["2026-03-28T23:30:00Z", "2026-03-29T22:00:00.000Z"],
    ["2026-10-24T12:00:00Z", "2026-10-24T22:00:00.000Z"],
    ["2026-10-25T12:00:00Z", "2026-10-25T23:00:00.000Z"],
    ["2026-12-31T22:59:59Z", "2026-12-31T23:00:00.000Z"],
    ["2026-06-15T22:00:00Z", "2026-06-16T22:00:00.000Z"],
  ])("after %s the next day begins at %s", (moment, start) => {
    const next = nextDayStart(new Date(moment));
    expect(next.toISOString()).toBe(start);
    expect(todayKey(new Date(next.getTime() - 1))).toBe(todayKey(new Date(moment)));
    expect(todayKey(next)).not.toBe(todayKey(new Date(moment)));
  });
});
