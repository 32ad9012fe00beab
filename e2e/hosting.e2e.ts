// What the server sends with the page: the page's own policy, and no framing by any other page.
import { readFileSync } from "node:fs";
import { headersFile, pagePolicy } from "../scripts/headers";
import { expect, test } from "./support/fixture";

const html = readFileSync(new URL("../index.html", import.meta.url), "utf8");

test("the page comes with its policy as a header, framing forbidden", async ({ request }) => {
  const response = await request.get("/");
  const policy = response.headers()["content-security-policy"] ?? "";
  expect(policy).toBe(`${pagePolicy(html)}; frame-ancestors 'none'`);
  expect(response.headers()["x-frame-options"]).toBe("DENY");
});

test("another page cannot show the game in a frame", async ({ page, baseURL, guard }) => {
  guard.allowConsole(/frame-ancestors|Refused to (display|frame)/);
  await page.setContent(`<iframe id="f" src="${baseURL}/"></iframe>`);
  const frame = page.frameLocator("#f");
  // The frame stays without the game's page: no heading, no script run.
  await page.waitForLoadState("load");
  await expect(frame.getByRole("heading", { name: "Ombrel Tarnel" })).toHaveCount(0);
  await expect(frame.locator("#app")).toHaveCount(0);
});

test("static hosts get the same headers in the built _headers file", async ({ request }) => {
  const file = await (await request.get("/_headers")).text();
  expect(file).toBe(headersFile(html));
});
