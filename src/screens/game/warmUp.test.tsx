import { describe, expect, it } from "vitest";
import { WORD_LANGS } from "../../core/letters";
import { fixedLanguage } from "../../testing/renderInLanguage";
import { warmUpSteps } from "./warmUp";

describe("the game screen drawn ahead", () => {
  // It runs in idle time with what the app hands it: a context the screen needs and is not
  // given there would throw where no one sees it.
  it.each(WORD_LANGS)("draws in %s without a trace on the page", async (lang) => {
    const page = document.body.innerHTML;
    for (const step of warmUpSteps(fixedLanguage("fr"), lang)) expect(step).not.toThrow();
    // Past the start announcement's delay.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(document.body.innerHTML).toBe(page);
  });
});
