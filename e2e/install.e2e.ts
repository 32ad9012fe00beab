// The web manifest as Chromium reads it: what Android needs to offer "Install", and icons that
// are there and as large as the manifest says.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { openHome } from "./support/screens";
import { PREFIX } from "./support/store";

interface ManifestIcon {
  src: string;
  sizes?: string;
  type?: string;
  purpose?: string;
}

// Width and height from a PNG's header chunk.
function pngSize(bytes: Buffer): [number, number] {
  const signature = bytes.subarray(0, 8).toString("hex");
  if (signature !== "89504e470d0a1a0a") throw new Error("not a PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function manifestOf(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = (await cdp.send("Page.getAppManifest")) as {
    url: string;
    errors: { message: string; critical: number }[];
    data?: string;
  };
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  const { appId } = (await cdp.send("Page.getAppId")) as { appId?: string };
  return { url, errors, json: JSON.parse(data ?? "{}"), installabilityErrors, appId };
}

// Chromium never offers to install from an incognito profile, which every test context is; this
// test therefore runs in a browser with a profile of its own.
test("the manifest parses without errors and makes the page installable", async ({
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), "tarnel-install-"));
  const launch = testInfo.project.use.launchOptions ?? {};
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: launch.executablePath,
    args: launch.args,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript((key) => localStorage.setItem(key, "en"), `${PREFIX}lang`);
    await page.goto("/");
    // The service worker takes over after the page has loaded; installability waits for it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const found = await manifestOf(page);

    expect(new URL(found.url).pathname).toBe("/manifest.webmanifest");
    expect(found.errors).toEqual([]);
    expect(found.installabilityErrors.map((e) => e.errorId)).toEqual([]);
    expect(found.appId).toBe(new URL("/", page.url()).href);
    expect(found.json).toMatchObject({
      name: "Tarnel",
      short_name: "Tarnel",
      display: "standalone",
      theme_color: "#800020",
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("every icon of the manifest is found, a PNG of the stated size", async ({ page }) => {
  await openHome(page);
  const { url, json } = await manifestOf(page);
  const icons = json.icons as ManifestIcon[];
  expect(icons.map((i) => [i.sizes, i.purpose ?? "any"])).toEqual([
    ["192x192", "any"],
    ["512x512", "any"],
    ["512x512", "maskable"],
  ]);
  for (const icon of icons) {
    const response = await page.request.get(new URL(icon.src, url).href);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()["content-type"]).toContain("image/png");
    const [width, height] = pngSize(await response.body());
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
  // The host page keeps the small icon as its own.
  const pageIcon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(pageIcon).toBe("/icons/icon-192.png");
});

test("the maskable icon fills its square: no transparent corner", async ({ page }) => {
  await openHome(page);
  // Drawn into a canvas, the corner pixel of the maskable icon is opaque, the plain one's is not.
  const corners = await page.evaluate(async () => {
    const alpha = async (src: string) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      context?.drawImage(image, 0, 0);
      return context?.getImageData(1, 1, 1, 1).data[3];
    };
    return [await alpha("/icons/icon-maskable-512.png"), await alpha("/icons/icon-512.png")];
  });
  expect(corners).toEqual([255, 0]);
});
