import { afterEach, describe, expect, it, vi } from "vitest";
import type { DevicePlatform } from "./devicePlatform";
import { getPlatform, setPlatform } from "./platform";
import { shareText, type ShareWeb } from "./share";

afterEach(() => setPlatform(null));

function android(share: DevicePlatform["share"]) {
  setPlatform({ ...getPlatform(), isAndroid: () => true, share });
}

const abort = () => Object.assign(new Error("Share canceled by the user"), { name: "AbortError" });

describe("shareText", () => {
  it("hands the text to the Android share plug-in inside the shell, not to the browser", async () => {
    const native = vi.fn(() => Promise.resolve());
    android(native);
    const web = { share: vi.fn(), writeClipboard: vi.fn() };
    expect(await shareText("T", web)).toBe("shared");
    expect(native).toHaveBeenCalledWith("T");
    expect(web.share).not.toHaveBeenCalled();
  });

  it.each<[string, ShareWeb, string]>([
    ["the browser's share sheet", { share: () => Promise.resolve() }, "shared"],
    ["a sheet closed by the player", { share: () => Promise.reject(abort()) }, "cancelled"],
    [
      "a sheet that refuses, then the clipboard",
      {
        share: () => Promise.reject(new DOMException("no", "NotAllowedError")),
        writeClipboard: () => Promise.resolve(),
      },
      "copied",
    ],
    ["no sheet: the clipboard", { writeClipboard: () => Promise.resolve() }, "copied"],
    [
      "no sheet, a refused clipboard",
      { writeClipboard: () => Promise.reject(new Error("x")) },
      "failed",
    ],
    ["neither", {}, "failed"],
  ])("in a browser: %s", async (_case, web, outcome) => {
    expect(await shareText("T", web)).toBe(outcome);
  });

  it.each<[string, unknown, string]>([
    ["closed by the player", new Error("Share canceled"), "cancelled"],
    ["failing otherwise", new Error("No activity found"), "copied"],
  ])("in the shell, a share sheet %s", async (_case, error, outcome) => {
    android(() => Promise.reject(error));
    expect(await shareText("T", { writeClipboard: () => Promise.resolve() })).toBe(outcome);
  });

  it("passes the very text to the browser and the clipboard", async () => {
    const share = vi.fn(() => Promise.reject(new Error("refused")));
    const writeClipboard = vi.fn(() => Promise.resolve());
    await shareText("Ombrel Tarnel\n●○", { share, writeClipboard });
    expect(share).toHaveBeenCalledWith({ text: "Ombrel Tarnel\n●○" });
    expect(writeClipboard).toHaveBeenCalledWith("Ombrel Tarnel\n●○");
  });
});
