/*
 * Checks which note saveBackup returns for each way a backup can end: downloaded, shared,
 * cancelled, refused, or stopped because no code was made. The browser's download functions and
 * the platform are replaced by mocks, and the replaced platform is reset after each test so that
 * one case cannot steer the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TextKey } from "../../i18n/catalogue";
import { getPlatform, setPlatform } from "../../device/platform";
import { saveBackup } from "./backup";

afterEach(() => {
  setPlatform(null);
  vi.restoreAllMocks();
});

const code = () => Promise.resolve("OT1-AAAA");

describe("a backup file", () => {
  it("is a download in the browser, and says it was saved", async () => {
    const clicked = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The mocked click keeps the link's download attribute, which is how the file name can be
      // checked below.
      clicked(this.download);
    });
    URL.createObjectURL = vi.fn(() => "blob:backup");
    URL.revokeObjectURL = vi.fn();
    expect(await saveBackup(code)).toBe("backupSaved");
    expect(clicked).toHaveBeenCalledWith(
      expect.stringMatching(/^ombrel-tarnel-\d{4}-\d\d-\d\d\.txt$/),
    );
  });

  // In the Android shell the share sheet answers.
  it.each<[string, () => Promise<void>, TextKey]>([
    ["handed on", () => Promise.resolve(), "backupShared"],
    ["closed by the player", () => Promise.reject(new Error("Share canceled")), "backupCancelled"],
    ["refused", () => Promise.reject(new Error("No app to share with")), "backupFailed"],
  ])("through the share sheet, %s", async (_, shareFile, note) => {
    // Only two members of the platform are replaced. Both failing cases reject with an Error, so
    // the message alone separates a cancelled share from a failed one.
    setPlatform({ ...getPlatform(), isAndroid: () => true, shareFile });
    expect(await saveBackup(code)).toBe(note);
  });

  it("says it could not be saved where no code could be made", async () => {
    expect(await saveBackup(() => Promise.reject(new Error("store")))).toBe("backupFailed");
  });
});
