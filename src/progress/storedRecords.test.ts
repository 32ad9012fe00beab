import { expect, it } from "vitest";
import { RECORD_NAMES } from "./keys";
import { STORED_RECORDS } from "./storedRecords";

// The records the game holds and the records a transfer code carries are the same set.
it("checks every JSON record the game keeps, and only those", () => {
  const json = STORED_RECORDS.filter((record) => record.form === "json").map((r) => r.name);
  expect([...json].sort()).toEqual([...RECORD_NAMES].sort());
});
