import { expect, test } from "@playwright/test";

test("the page loads without console errors or failed requests", async ({ page }) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("requestfailed", (request) => problems.push(`request failed: ${request.url()}`));
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  await page.goto("/");
  await expect(page.locator("#app")).toBeAttached();
  await page.waitForLoadState("networkidle");
  expect(problems).toEqual([]);
});
