// The transfer code as a file: a download in the browser; in the Android shell, written to the
// app's cache and offered through the share sheet (to a drive, a mail, a chat…).
import { getPlatform } from "./platform";

// "saved": downloaded; "shared": handed on through the share sheet.
export type FileOutcome = "saved" | "shared" | "cancelled" | "failed";

// ombrel-tarnel-2026-12-26.txt
export const backupFileName = (day: string): string => `ombrel-tarnel-${day}.txt`;

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "text/plain" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export async function saveBackupFile(name: string, text: string): Promise<FileOutcome> {
  const platform = getPlatform();
  try {
    if (platform.isAndroid()) {
      await platform.shareFile(name, text);
      return "shared";
    }
    download(name, text);
    return "saved";
  } catch (error) {
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === "string" && /cancel/i.test(message) ? "cancelled" : "failed";
  }
}

// The clipboard, where the page may write it; false where it may not.
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
