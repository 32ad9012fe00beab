import { describe, expect, it } from "vitest";
import { guidePicture } from "./guide";

const LANGS = ["de", "en", "fr", "es", "it"] as const;

describe("guidePicture", () => {
  it.each(LANGS.flatMap((lang) => (["light", "dark"] as const).map((v) => [lang, v] as const)))(
    "has both pictures of %s in the %s look, each its own file",
    (lang, variant) => {
      for (const name of ["spiel", "tastatur"]) {
        expect(guidePicture(name, variant, lang)).toMatch(
          new RegExp(`/anleitung/${lang}/${name}-${variant}\\.webp$`),
        );
      }
    },
  );

  it("falls back to the English picture for a language without its own, and to none for an unknown name", () => {
    expect(guidePicture("spiel", "dark", "xx")).toMatch(/\/anleitung\/en\/spiel-dark\.webp$/);
    expect(guidePicture("karte", "light", "de")).toBeNull();
  });
});
