/*
 * Times a stats record of 3650 days as it is carried, made into a code, read back, summarised and
 * checked, and prints the milliseconds; nothing is asserted, so a false `read.ok` shows only in
 * the log.
 */
import { it } from "vitest";
import { platformCodec } from "./transfer";
import { carriedRecords, makeCode, readCode, recordsSummary } from "./transferCode";
import { isValidStats, bestDayStreak } from "./stats";
it("perf", async () => {
  const days: Record<string, number> = {};
  const d = new Date("2036-01-01T12:00:00Z");
  for (let i = 0; i < 3650; i++) {
    // Runs backwards in UTC: 2036-01-01 gets 0, the day before 1, and the last, 2026-01-04, gets
    // 3649 % 8 = 1.
    days[d.toISOString().slice(0, 10)] = i % 8;
    d.setUTCDate(d.getUTCDate() - 1);
  }
  const z = { played: 1, won: 1, perfect: 0, streak: 0, bestStreak: 0, missesWon: 0 };
  const stats = JSON.stringify({ v: 1, modes: { frei: z, tag: z, zwei: z }, days });
  const t0 = performance.now();
  const rec = carriedRecords({ stats }, "2036-01-01");
  const t1 = performance.now();
  const code = await makeCode(rec, platformCodec);
  const t2 = performance.now();
  const read = await readCode(code, platformCodec, "2036-01-01");
  const t3 = performance.now();
  recordsSummary(rec);
  const t4 = performance.now();
  // Parsed after `t4` is taken, so `valid` counts this parse too.
  const s = JSON.parse(stats);
  isValidStats(s);
  const t5 = performance.now();
  bestDayStreak(s);
  const t6 = performance.now();
  console.log({
    carried: t1 - t0,
    make: t2 - t1,
    read: t3 - t2,
    summary: t4 - t3,
    valid: t5 - t4,
    best: t6 - t5,
    ok: read.ok,
  });
});
