import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giveUpAfter } from "./giveUp";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe("giveUpAfter", () => {
  it.each([
    ["an answer within the limit", 999, "answer"],
    ["an answer after the limit", 1001, "late"],
  ])("gives %s as it comes", async (_case, answerMs, expected) => {
    const given = giveUpAfter(1000, after(answerMs, "answer"), "late");
    await vi.advanceTimersByTimeAsync(1001);
    await expect(given).resolves.toBe(expected);
  });

  it("leaves no timer running once the answer is in", async () => {
    await expect(giveUpAfter(1000, Promise.resolve(1), null)).resolves.toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes a failure on, before the limit", async () => {
    await expect(giveUpAfter(1000, Promise.reject(new Error("gone")), null)).rejects.toThrow(
      "gone",
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});
