// Transfer codes as they reach the restore page from outside: a small code that unpacks to a
// flood, and a code inside a mail, a file of notes or beside another code.
import { readFileSync } from "node:fs";
import { deflateRawSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../src/progress/settings";
import { crc32, MAX_CODE_CHARS, toBase64Url } from "../src/progress/transferCode";
import { expect, NOW, test } from "./support/fixture";
import { richStore } from "./support/records";
import { openHome } from "./support/screens";
import { shot, sizeUse } from "./support/shots";
import { json, PREFIX, storedKeys } from "./support/store";
import { T } from "./support/text";
import { codeOf, recordsOnly } from "./support/transfer";

const t = T.en;

const RICH = {
  ...richStore("en"),
  [`${PREFIX}settings`]: json({ ...DEFAULT_SETTINGS, sound: false, level: "schwer" }),
  [`${PREFIX}scheme`]: "orrelith",
};
const OTHER = { [`${PREFIX}lang`]: "en", [`${PREFIX}scheme`]: "sanquire" };

async function openRestore(page: Page) {
  await page.getByRole("button", { name: t.settings, exact: true }).click();
  await page
    .getByRole("dialog", { name: t.settingsTitle })
    .getByRole("button", { name: t.restoreRecords })
    .click();
  return page.getByRole("dialog", { name: t.restoreRecords });
}

async function paste(page: Page, text: string) {
  const restore = page.getByRole("dialog", { name: t.restoreRecords });
  await restore.getByLabel(t.transferCode).fill(text);
}

const restoreButton = (page: Page) =>
  page
    .getByRole("dialog", { name: t.restoreRecords })
    .getByRole("button", { name: t.restore, exact: true });
const question = (page: Page) => page.getByRole("dialog", { name: t.replaceTitle });

// A compressed code framed as the game frames one, around any deflate data.
function framedCode(deflated: Uint8Array): string {
  const bytes = new Uint8Array(deflated.length + 5);
  bytes[0] = 1;
  bytes.set(deflated, 1);
  new DataView(bytes.buffer).setUint32(deflated.length + 1, crc32(bytes.subarray(0, -4)));
  return `OT1-${toBase64Url(bytes)}`;
}

// The memory of the browser's page processes, in kB: now and at its peak.
async function pageProcesses(
  browser: Browser,
): Promise<Map<number, { now: number; peak: number }>> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const out = new Map<number, { now: number; peak: number }>();
  for (const { type, id } of processInfo) {
    if (type !== "renderer") continue;
    try {
      const status = readFileSync(`/proc/${id}/status`, "utf8");
      const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]);
      const counts = { now: kb("VmRSS"), peak: kb("VmHWM") };
      if (Number.isFinite(counts.now) && Number.isFinite(counts.peak)) out.set(id, counts);
    } catch {
      // gone, or a system without these counts
    }
  }
  return out;
}

test.describe("a code that unpacks to a flood", () => {
  // 190 MB of zeros in a code of about 258 k characters, checksum and frame in order; made when
  // a test here runs, not whenever the file is loaded.
  let made: string | null = null;
  const flood = () =>
    (made ??= framedCode(new Uint8Array(deflateRawSync(new Uint8Array(190 * 1024 * 1024)))));

  for (const [how, streams] of [
    ["by the platform's stream", true],
    ["by the game's own inflater", false],
  ] as const) {
    test(`unpacked ${how} is refused as damaged without the page holding the flood`, async ({
      browser,
    }) => {
      const code = flood();
      expect(code.length).toBeLessThan(MAX_CODE_CHARS);

      // A browser context of its own, so the page's process is known: the one it added.
      const earlier = await pageProcesses(browser);
      const context = await browser.newContext();
      if (!streams) {
        await context.addInitScript(() => {
          delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
        });
      }
      const page = await context.newPage();
      // Stopping the stream half-way leaves no failed promise behind.
      const problems: string[] = [];
      page.on("console", (m) => void (m.type() === "error" && problems.push(m.text())));
      page.on("pageerror", (error) => problems.push(error.message));
      await page.clock.setFixedTime(NOW);
      await openHome(page, { store: OTHER });
      const before = recordsOnly(await storedKeys(page));
      await openRestore(page);
      await paste(page, code);

      const cdp = await context.newCDPSession(page);
      const heap = async () =>
        (await cdp.send("Runtime.getHeapUsage")) as {
          usedSize: number;
          backingStorageSize?: number;
        };
      const heapBefore = await heap();
      const own = [...(await pageProcesses(browser)).entries()].filter(
        ([pid]) => !earlier.has(pid),
      );
      await restoreButton(page).click();
      await expect(page.getByRole("alert")).toHaveText(t.codeDamaged);
      await expect(question(page)).toHaveCount(0);
      const heapAfter = await heap();
      const after = await pageProcesses(browser);

      // The highest peak of the page's processes over what each held right before Restore: no
      // less than what the reading added at its height.
      const rises = own.map(([pid, { now }]) => ((after.get(pid)?.peak ?? now) - now) / 1024);
      const rise = Math.max(0, ...rises);
      const arrays =
        ((heapAfter.backingStorageSize ?? 0) - (heapBefore.backingStorageSize ?? 0)) / 2 ** 20;
      console.log(
        `flood of 190 MB in ${code.length} characters, unpacked ${how}: the page's peak rose ` +
          `${rise.toFixed(1)} MB (${own.length} processes); byte arrays not yet collected after ` +
          `it: ${arrays.toFixed(1)} MB`,
      );
      if (own.length > 0) expect(rise).toBeLessThan(80);
      expect(recordsOnly(await storedKeys(page))).toEqual(before);
      expect(problems).toEqual([]);
      await context.close();
    });
  }
});

test.describe("a code inside other text", () => {
  // A mail as a player sends it to themself: the code broken into lines, words after it.
  const mail = (code: string) =>
    `Hi Ben,\n\nhere is my backup from the phone:\n\n${code.replace(/(.{76})/g, "$1\n")}\n` +
    `See you on Sunday\nAnna`;

  test("pasted with the mail around it restores the code's records", async ({ page }) => {
    await openHome(page, { store: OTHER });
    await openRestore(page);
    await paste(page, mail(await codeOf(RICH)));
    await restoreButton(page).click();
    await question(page).getByRole("button", { name: t.replace }).click();
    await expect(page.getByText(t.recordsRestored)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-scheme", "orrelith");
    expect(recordsOnly(await storedKeys(page))).toEqual(recordsOnly(RICH));
  });

  test("in a backup file with notes restores from the file chooser", async ({ page }) => {
    await openHome(page, { store: OTHER });
    await openRestore(page);
    const notes = `Ombrel Tarnel, my records of June:\r\n${await codeOf(RICH)}\r\n(kept on the drive)\r\n`;
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: t.chooseFile }).click();
    await (
      await chooser
    ).setFiles({ name: "backup.txt", mimeType: "text/plain", buffer: Buffer.from(notes) });
    await question(page).getByRole("button", { name: t.replace }).click();
    await expect(page.getByText(t.recordsRestored)).toBeVisible();
    expect(recordsOnly(await storedKeys(page))).toEqual(recordsOnly(RICH));
  });

  test("beside another code is refused with its own message; the same code twice is one", async ({
    page,
  }) => {
    await openHome(page, { store: OTHER });
    const before = await storedKeys(page);
    const code = await codeOf(RICH);
    const older = await codeOf({ ...OTHER, [`${PREFIX}theme`]: "dark" });
    await openRestore(page);
    await paste(page, `${mail(code)}\n\n> the older one:\n> ${older}`);
    await restoreButton(page).click();
    await expect(page.getByRole("alert")).toHaveText(t.codeSeveral);
    await expect(question(page)).toHaveCount(0);
    expect(await storedKeys(page)).toEqual(before);

    await paste(page, `${mail(code)}\n\nOnce more, in one line: ${code}`);
    await restoreButton(page).click();
    await expect(question(page)).toBeVisible();
  });
});

// Phone and desktop, light and dark, to look at.
const SIZES = [
  { name: "phone", use: sizeUse({ width: 360, height: 640, phone: true }) },
  { name: "desktop", use: sizeUse({ width: 1280, height: 800, phone: false }) },
];

test.describe("the refusal of two codes", () => {
  for (const size of SIZES) {
    for (const theme of ["light", "dark"] as const) {
      test.describe(`${size.name}, ${theme}`, () => {
        test.use(size.use);
        test("on the restore page", async ({ page }) => {
          await openHome(page, { store: { ...OTHER, [`${PREFIX}theme`]: theme } });
          await openRestore(page);
          const older = await codeOf({ ...OTHER, [`${PREFIX}theme`]: "dark" });
          await paste(page, `${await codeOf(RICH)}\n${older}`);
          await restoreButton(page).click();
          await expect(page.getByRole("alert")).toHaveText(t.codeSeveral);
          await shot(page, `codes-several-${size.name}-${theme}`);
        });
      });
    }
  }
});
