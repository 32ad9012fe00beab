import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textIn, type TextKey } from "../../i18n/catalogue";
import { DEFAULT_SETTINGS } from "../../progress/settings";
import { guidePicture } from "./guide";
import { GuideScreen } from "./GuideScreen";
import { renderInLanguage, settle } from "../../testing/renderInLanguage";
import { SettingsScreen } from "./SettingsScreen";

// The pictures are built assets; each test decides which of them exist.
vi.mock("./guide", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./guide")>()),
  guidePicture: vi.fn(() => null),
}));
const picture = vi.mocked(guidePicture);

const root = document.documentElement;
const prefersDark = (dark: boolean) =>
  vi.spyOn(window, "matchMedia").mockReturnValue({ matches: dark } as MediaQueryList);

beforeEach(() => {
  picture.mockReset();
  picture.mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  root.removeAttribute("data-theme");
});

const en = (key: TextKey) => textIn("en", key);

async function show() {
  const onClose = vi.fn();
  const view = await renderInLanguage(<GuideScreen onClose={onClose} />);
  return { ...view, onClose };
}

const sections = () => screen.getAllByRole("region");

describe("GuideScreen: sections", () => {
  it("shows every section in order, heading then paragraph", async () => {
    await show();
    const shown = sections().map((s) => [
      within(s).getByRole("heading").textContent,
      s.querySelector("p")?.textContent,
    ]);
    expect(shown).toEqual(
      (["Goal", "Keys", "Letters", "Hint", "Levels", "Daily", "Duo"] as const).map((name) => [
        en(`guide${name}Title`),
        en(`guide${name}`),
      ]),
    );
  });

  it("without any picture shows neither pictures nor marks", async () => {
    await show();
    expect(document.querySelectorAll("img, ol")).toHaveLength(0);
  });

  it("shows a found picture with its numbered marks; a missing one shows neither", async () => {
    picture.mockImplementation((name, variant) =>
      name === "spiel" ? `/pictures/${name}-${variant}.webp` : null,
    );
    await show();
    const [goal, keys] = sections();
    const img = within(goal!).getByRole("presentation");
    expect(img.getAttribute("src")).toBe("/pictures/spiel-light.webp");
    expect(img.getAttribute("alt")).toBe("");
    const marks = within(goal!).getAllByRole("listitem");
    expect(marks.map((li) => li.textContent)).toEqual([
      `1${en("guideMark1")}`,
      `2${en("guideMark2")}`,
      `3${en("guideMark3")}`,
    ]);
    const probe = document.createElement("span");
    const colour = (value: string) => {
      probe.style.color = value;
      return probe.style.color;
    };
    const badges = marks.map((li) => li.querySelector<HTMLElement>(".mark-badge")!);
    expect(badges.map((b) => b.getAttribute("aria-hidden"))).toEqual(["true", "true", "true"]);
    expect(badges.map((b) => colour(b.style.backgroundColor || b.style.background))).toEqual(
      ["#1c64c8", "#c92a2a", "#7b3fbf"].map(colour),
    );
    expect(badges.map((b) => b.style.color)).toEqual(Array(3).fill(colour("#fff")));
    expect(keys!.querySelectorAll("img, ol")).toHaveLength(0);
  });
});

describe("GuideScreen: light or dark pictures", () => {
  it.each<[string, string | null, boolean, string]>([
    ["the page forced dark", "dark", false, "dark"],
    ["the page forced light", "light", true, "light"],
    ["the device preferring dark", null, true, "dark"],
    ["the device preferring light", null, false, "light"],
  ])("with %s picks the %s pictures", async (_case, forced, dark, variant) => {
    if (forced) root.setAttribute("data-theme", forced);
    prefersDark(dark);
    picture.mockReturnValue("/pictures/p.webp");
    await show();
    expect(new Set(picture.mock.calls.map(([, v]) => v))).toEqual(new Set([variant]));
  });

  it("keeps the look it opened with while it stays open", async () => {
    root.setAttribute("data-theme", "dark");
    picture.mockImplementation((name, variant) => `/pictures/${name}-${variant}.webp`);
    const view = await show();
    root.setAttribute("data-theme", "light");
    view.rerender(<GuideScreen onClose={view.onClose} />);
    expect(screen.getAllByRole("presentation").map((img) => img.getAttribute("src"))).toEqual([
      "/pictures/spiel-dark.webp",
      "/pictures/tastatur-dark.webp",
    ]);
  });
});

describe("GuideScreen: pictures in the interface language", () => {
  it.each(["de", "fr", "it"] as const)("asks for the %s pictures", async (lang) => {
    picture.mockImplementation((name, variant, l) => `/pictures/${l}/${name}-${variant}.webp`);
    prefersDark(false);
    await renderInLanguage(<GuideScreen onClose={() => undefined} />, { lang });
    expect(screen.getAllByRole("presentation").map((img) => img.getAttribute("src"))).toEqual([
      `/pictures/${lang}/spiel-light.webp`,
      `/pictures/${lang}/tastatur-light.webp`,
    ]);
  });
});

describe("GuideScreen: closing", () => {
  it("the back button closes it", async () => {
    const view = await show();
    fireEvent.click(screen.getByRole("button", { name: "Back to overview" }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  it("Escape closes it and goes no further; other keys do nothing", async () => {
    const beneath = vi.fn();
    document.addEventListener("keydown", beneath);
    const view = await show();
    fireEvent.keyDown(document.body, { key: "a" });
    expect(view.onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(beneath.mock.calls.map(([e]) => (e as KeyboardEvent).key)).toEqual(["a"]);
    document.removeEventListener("keydown", beneath);
  });

  it("stops listening once it is gone", async () => {
    const view = await show();
    view.unmount();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(view.onClose).not.toHaveBeenCalled();
  });

  it("Escape over the settings closes only the guide", async () => {
    const closeSettings = vi.fn();
    function Stack() {
      const [guide, setGuide] = useState(true);
      return (
        <>
          <SettingsScreen
            settings={DEFAULT_SETTINGS}
            onChange={() => undefined}
            onGuide={() => setGuide(true)}
            onPrivacy={() => undefined}
            onClose={closeSettings}
          />
          {guide && <GuideScreen onClose={() => setGuide(false)} />}
        </>
      );
    }
    await renderInLanguage(<Stack />);
    await act(() => {
      fireEvent.keyDown(document.body, { key: "Escape" });
    });
    await settle();
    expect(screen.queryByRole("dialog", { name: "How to play" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "Settings" })).toBeTruthy();
    expect(closeSettings).not.toHaveBeenCalled();
  });

  it("takes the focus when it opens and gives it back to the opener", async () => {
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Open
          </button>
          {open && <GuideScreen onClose={() => setOpen(false)} />}
        </>
      );
    }
    await renderInLanguage(<Opener />);
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    await act(() => {
      fireEvent.click(opener);
    });
    await settle();
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
    await act(() => {
      fireEvent.keyDown(document.body, { key: "Escape" });
    });
    await settle();
    expect(document.activeElement).toBe(opener);
  });
});
