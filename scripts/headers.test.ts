// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { headersFile, pagePolicy, responseHeaders } from "./headers";

const html = readFileSync(new URL("../index.html", import.meta.url), "utf8");

describe("response headers", () => {
  it("forbid framing and carry the page's own policy unchanged", () => {
    const policy = responseHeaders(html)["Content-Security-Policy"] ?? "";
    expect(policy.startsWith(`${pagePolicy(html)}; `)).toBe(true);
    expect(policy).toContain("default-src 'self'");
    expect(policy.endsWith("frame-ancestors 'none'")).toBe(true);
  });

  it("are written for static hosts as one block for every path", () => {
    const file = headersFile(html).split("\n");
    expect(file[0]).toBe("/*");
    expect(file).toContain(
      `  Content-Security-Policy: ${responseHeaders(html)["Content-Security-Policy"]}`,
    );
    expect(file).toContain("  X-Frame-Options: DENY");
  });

  it("stop the build when the page has no policy to carry", () => {
    expect(() => pagePolicy("<html><head></head></html>")).toThrow(/no Content-Security-Policy/);
  });
});
