import { expect, it } from "vitest";
import { JSON_RECORDS, PREFERENCES, RECORDS, recordOfKey } from "./recordTable";
import { KEY_PREFIX } from "./keys";

// The records the game holds and the records a transfer code carries are the same set, each
// under a key of its own.
it("names every record once, each found again by its key", () => {
  const names = RECORDS.map((record) => record.name);
  expect(new Set(names).size).toBe(names.length);
  expect(JSON_RECORDS.every((record) => record.form === "json")).toBe(true);
  expect(PREFERENCES.every((record) => record.form === "text")).toBe(true);
  for (const record of RECORDS) expect(recordOfKey(KEY_PREFIX + record.name)).toBe(record);
});
