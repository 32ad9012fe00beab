import { act, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TextKey } from "./catalogue";
import { LANG_KEY } from "../progress/preferences";
import { setStore, type KeyValueStore } from "../progress/store";
import { I18nProvider, useText, useI18n, type LanguageContext } from "./I18nProvider";

// Runs the step, then lets every pending promise complete and the provider redraw.
const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Catalogues other than English arrive as chunks of their own.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// A store whose read of the language waits until the test answers it.
function fakeStore() {
  const writes: [string, string][] = [];
  let answer: (value: string | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const read = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const store: KeyValueStore = {
    get: vi.fn(() => read),
    set: vi.fn(async (key: string, value: string) => {
      writes.push([key, value]);
    }),
    remove: vi.fn(async () => undefined),
  };
  return {
    store,
    writes,
    answer: (value: string | null) => settle(() => answer(value)),
    fail: () => settle(() => fail(new Error("store unavailable"))),
  };
}

let seen: LanguageContext;
function Probe() {
  // The probe hands the context out to the test.
  // eslint-disable-next-line react-hooks/globals
  seen = useI18n();
  return (
    <p data-testid="probe">{`${seen.lang} ${seen.ready} ${seen.hasChosen} ${seen.t("play")}`}</p>
  );
}
const shown = () => screen.getByTestId("probe").textContent;

let fake: ReturnType<typeof fakeStore>;
beforeEach(() => {
  fake = fakeStore();
  setStore(fake.store);
  vi.spyOn(navigator, "language", "get").mockReturnValue("fr-CA");
});

const start = () =>
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );

describe("I18nProvider at start", () => {
  it("starts in the device's language after 1.5 s of a silent store, without asking, and takes a late answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      start();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1499)));
      expect(shown()).toBe("en false false Play");
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      vi.useRealTimers();
      await settle();
      expect(shown()).toBe("fr true true Jouer");
      expect(fake.writes).toEqual([]);
      await fake.answer("it");
      expect(shown()).toBe("it true true Gioca");
    } finally {
      vi.useRealTimers();
    }
  });

  it("speaks English, not yet ready, while the stored choice is read", async () => {
    start();
    await settle();
    expect(fake.store.get).toHaveBeenCalledWith(LANG_KEY);
    expect(shown()).toBe("en false false Play");
  });

  it("takes a stored curated choice as chosen", async () => {
    start();
    await fake.answer("it");
    expect(shown()).toBe("it true true Gioca");
  });

  it.each([
    ["nothing stored", null],
    ["a row that is not offered", "pt"],
    ["a JSON-quoted code", '"it"'],
    ["an empty text", ""],
    ["a code in capitals", "IT"],
  ])("detects the language when %s", async (_case, stored) => {
    start();
    await fake.answer(stored);
    expect(shown()).toBe("fr true false Jouer");
  });

  it("detects the language when the store cannot be read", async () => {
    start();
    await fake.fail();
    expect(shown()).toBe("fr true false Jouer");
  });

  describe("with the store's copy of the choice", () => {
    const withCopy = (copy: string | null) => {
      fake.store.peek = (key) => (key === LANG_KEY ? copy : undefined);
    };

    it.each<[string, string | null, string, string]>([
      [
        "takes the copied choice before the store answers, then the same answer",
        "it",
        "it",
        "it true true Gioca",
      ],
      ["gives way to the store when the copy is stale", "it", "es", "es true true Jugar"],
      [
        "asks, as at a first start, when the store holds no choice",
        "it",
        "",
        "fr true false Jouer",
      ],
    ])("%s", async (_case, copy, stored, after) => {
      withCopy(copy);
      start();
      await settle();
      expect(shown()).toBe("it true true Gioca");
      await fake.answer(stored || null);
      expect(shown()).toBe(after);
    });

    it("keeps the copied choice when the store cannot be read", async () => {
      withCopy("it");
      start();
      await fake.fail();
      expect(shown()).toBe("it true true Gioca");
    });

    it.each([
      ["no copy", undefined],
      ["a copy saying no choice was made", null],
    ])("waits for the store with %s", async (_case, copy) => {
      withCopy(copy as string | null);
      start();
      await settle();
      expect(shown()).toBe("en false false Play");
    });
  });

  it("drops a read that completes after the provider is gone", async () => {
    const language = vi.spyOn(navigator, "language", "get").mockReturnValue("de-DE");
    const { unmount } = start();
    unmount();
    await fake.answer(null);
    expect(language).not.toHaveBeenCalled();
  });
});

describe("setLang", () => {
  async function settled(stored: string | null) {
    start();
    await fake.answer(stored);
  }

  it("switches the language at once, its texts once they are here, and stores the raw code", async () => {
    await settled(null);
    act(() => seen.setLang("de"));
    expect(seen.lang).toBe("de");
    await settle();
    expect(shown()).toBe("de true true Spielen");
    expect(fake.writes).toEqual([[LANG_KEY, "de"]]);
  });

  it.each(["pt", "", "DE", '"de"'])(
    "ignores %j: nothing changes, nothing is stored",
    async (code) => {
      await settled(null);
      await settle(() => seen.setLang(code));
      expect(shown()).toBe("fr true false Jouer");
      expect(fake.store.set).not.toHaveBeenCalled();
    },
  );

  it("stores the current language again and counts it as chosen", async () => {
    await settled(null);
    act(() => seen.setLang("fr"));
    expect(shown()).toBe("fr true true Jouer");
    await settle();
    expect(fake.writes).toEqual([[LANG_KEY, "fr"]]);
  });

  it("keeps the choice for the run when the write fails", async () => {
    vi.mocked(fake.store.set).mockRejectedValue(new Error("disk full"));
    await settled("it");
    await settle(() => seen.setLang("es"));
    expect(shown()).toBe("es true true Jugar");
  });
});

describe("reaching the provider", () => {
  it("fails outside it", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("useI18n must be used within I18nProvider");
  });

  it("hands pickers the lookup through useText", async () => {
    function Picker() {
      const t = useText();
      return <span data-testid="picker">{t("themeDark")}</span>;
    }
    render(
      <I18nProvider>
        <Picker />
      </I18nProvider>,
    );
    await fake.answer("es");
    expect(screen.getByTestId("picker").textContent).toBe("Oscuro");
  });

  it("shows an unknown key as itself", () => {
    start();
    expect(seen.t("noSuchKey" as TextKey)).toBe("noSuchKey");
  });
});
