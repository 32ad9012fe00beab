// A browser on a profile of its own that a test can kill by signal, as a phone kills a page.
import { readFileSync, readdirSync } from "node:fs";
import { chromium, type BrowserContext } from "@playwright/test";

export function launch(dir: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM,
    baseURL,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
}

// The browser's main process is the one started with our profile and no `--type` of its own.
function browserPid(dir: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${dir}`) && !args.some((a) => a.startsWith("--type="))) {
      return Number(entry);
    }
  }
  throw new Error(`no browser runs on ${dir}`);
}

// The browser leads its own process group: the signal reaches every one of its processes at once.
export async function killHard(context: BrowserContext, dir: string): Promise<void> {
  process.kill(-browserPid(dir), "SIGKILL");
  await context.close().catch(() => undefined);
}
