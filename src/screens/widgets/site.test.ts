import { describe, expect, it } from "vitest";
import { siteFrom } from "./site";

describe("siteFrom: the maker's site named by the build", () => {
  it.each([
    ["unset", undefined],
    ["empty", "  "],
    ["not an address", "ombrel tarnel"],
    ["another scheme", "ftp://ombrel.de/"],
    ["a script", "javascript:alert(1)"],
    ["the example domain", "https://example.com/"],
    ["a subdomain of it", "https://www.example.org"],
    ["the reserved top-level name", "https://ombrel.example/"],
    ["a test name", "http://tarnel.test/"],
    ["a local host", "http://localhost:8080/"],
  ])("%s gives no site", (_label, raw) => {
    expect(siteFrom(raw)).toBeNull();
  });

  it.each([
    [
      "https://ombrel.de",
      { home: "https://ombrel.de/", imprint: "https://ombrel.de/impressum/", name: "ombrel.de" },
    ],
    [
      " https://ombrel.de/spiele?x=1#top ",
      {
        home: "https://ombrel.de/spiele/",
        imprint: "https://ombrel.de/spiele/impressum/",
        name: "ombrel.de",
      },
    ],
    [
      "https://sample.example.net.de/",
      {
        home: "https://sample.example.net.de/",
        imprint: "https://sample.example.net.de/impressum/",
        name: "sample.example.net.de",
      },
    ],
  ])("%s gives its start page and imprint", (raw, site) => {
    expect(siteFrom(raw)).toEqual(site);
  });
});
