// Hands a text to the platform's share sheet: the native one inside the Android shell, the
// browser's where it has one, else the clipboard. A sheet the player closes is no failure.
import { getPlatform } from "./platform";

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

// What the browser offers; tests hand in their own.
export interface ShareWeb {
  share?: (data: { text: string }) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
}

function browserShare(): ShareWeb {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    writeClipboard:
      typeof nav?.clipboard?.writeText === "function"
        ? (text) => nav.clipboard.writeText(text)
        : undefined,
  };
}

// The browser says AbortError; the Android plug-in rejects with a message about cancelling.
function isCancel(error: unknown): boolean {
  if (error instanceof Error || (typeof error === "object" && error !== null)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === "AbortError") return true;
    if (typeof message === "string" && /cancel/i.test(message)) return true;
  }
  return false;
}

export async function shareText(
  text: string,
  web: ShareWeb = browserShare(),
): Promise<ShareOutcome> {
  const platform = getPlatform();
  try {
    if (platform.isAndroid()) {
      await platform.share(text);
      return "shared";
    }
    if (web.share) {
      await web.share({ text });
      return "shared";
    }
  } catch (error) {
    if (isCancel(error)) return "cancelled";
    // A sheet that refused the text (no gesture, no target) leaves the clipboard to try.
  }
  if (!web.writeClipboard) return "failed";
  try {
    await web.writeClipboard(text);
    return "copied";
  } catch {
    return "failed";
  }
}
