import { act, fireEvent, screen, within } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { LANG_KEY } from "../../progress/preferences";
import { DEFAULT_SETTINGS, type Settings } from "../../progress/settings";
import { renderInLanguage, settle } from "../../testing/renderInLanguage";
import { SettingsScreen } from "./SettingsScreen";

const MIXED: Settings = {
  sound: true,
  simple: false,
  hints: false,
  wordLang: "fr",
  theme: "mythos",
  level: "schwer",
};

async function show(settings: Settings = MIXED) {
  const callbacks = { onChange: vi.fn(), onGuide: vi.fn(), onPrivacy: vi.fn(), onClose: vi.fn() };
  const view = await renderInLanguage(<SettingsScreen settings={settings} {...callbacks} />);
  return { ...view, ...callbacks };
}

const switches = () =>
  screen.getAllByRole("switch").map((s) => [s.textContent, s.getAttribute("aria-checked")]);

describe("SettingsScreen: the switches", () => {
  it("shows sound, hints and the letter rule in this order with their states", async () => {
    await show();
    expect(switches()).toEqual([
      ["Sounds", "true"],
      ["Offer the hint button", "false"],
      ["Umlauts as base letters (Ä counts as A)", "false"],
    ]);
  });

  it.each([
    ["Sounds", { sound: false }],
    ["Offer the hint button", { hints: true }],
    ["Umlauts as base letters (Ä counts as A)", { simple: true }],
  ])("toggling %s passes a copy with only that flag replaced", async (name, change) => {
    const view = await show();
    fireEvent.click(screen.getByRole("switch", { name }));
    expect(view.onChange.mock.calls).toEqual([[{ ...MIXED, ...change }]]);
    const passed = view.onChange.mock.calls[0]?.[0] as Settings;
    expect(passed).not.toBe(MIXED);
    expect(MIXED.sound).toBe(true);
  });

  it("shows the new state once the owner hands in the new record", async () => {
    const view = await show();
    fireEvent.click(screen.getByRole("switch", { name: "Sounds" }));
    expect(screen.getByRole("switch", { name: "Sounds" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    view.rerender(
      <SettingsScreen
        settings={{ ...MIXED, sound: false }}
        onChange={view.onChange}
        onGuide={view.onGuide}
        onPrivacy={view.onPrivacy}
        onClose={view.onClose}
      />,
    );
    expect(screen.getByRole("switch", { name: "Sounds" }).getAttribute("aria-checked")).toBe(
      "false",
    );
  });
});

describe("SettingsScreen: buttons, version and links", () => {
  it("Done closes and the guide button opens the guide", async () => {
    const view = await show(DEFAULT_SETTINGS);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    fireEvent.click(screen.getByRole("button", { name: "How to play" }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(view.onGuide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no site", undefined, []],
    ["an example domain", "https://ombrel.example/", []],
    [
      "the maker's site",
      "https://tarnel.ombrel.de/spiel",
      [
        ["Imprint", "https://tarnel.ombrel.de/spiel/impressum/"],
        ["tarnel.ombrel.de", "https://tarnel.ombrel.de/spiel/"],
      ],
    ],
  ])("shows the version line and the links for %s", async (_label, site, links) => {
    if (site) vi.stubEnv("VITE_SITE_URL", site);
    const view = await show();
    expect(screen.getByText("Ombrel Tarnel · Version 0.1.0")).toBeTruthy();
    const privacy = screen.getByRole("region", { name: "Privacy" });
    const anchors = within(privacy).queryAllByRole("link");
    expect(anchors.map((a) => [a.textContent, a.getAttribute("href")])).toEqual(links);
    for (const a of anchors) {
      expect(a.getAttribute("target")).toBe("_blank");
      expect(a.getAttribute("rel")?.split(" ")).toContain("noreferrer");
    }
    fireEvent.click(within(privacy).getByRole("button", { name: "Privacy" }));
    expect(view.onPrivacy).toHaveBeenCalledTimes(1);
    vi.unstubAllEnvs();
  });
});

describe("SettingsScreen: the interface language", () => {
  it("switches the whole overlay at once and stores the choice", async () => {
    const view = await show();
    const select = screen.getByRole<HTMLSelectElement>("combobox", { name: "Interface language" });
    expect(select.value).toBe("en");
    fireEvent.change(select, { target: { value: "es" } });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ajustes");
    expect(screen.getByText("Ombrel Tarnel · Versión 0.1.0")).toBeTruthy();
    const links = within(screen.getByRole("region", { name: "Privacidad" }));
    expect(links.getByRole("button", { name: "Privacidad" })).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Sonidos" })).toBeTruthy();
    expect(screen.getByRole<HTMLSelectElement>("combobox").value).toBe("es");
    await settle();
    expect(view.fake.data.get(LANG_KEY)).toBe("es");
    expect(view.onChange).not.toHaveBeenCalled();
  });
});

describe("SettingsScreen: focus", () => {
  function Opener() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        {open && (
          <SettingsScreen
            settings={DEFAULT_SETTINGS}
            onChange={() => undefined}
            onGuide={() => undefined}
            onPrivacy={() => undefined}
            onClose={() => setOpen(false)}
          />
        )}
      </>
    );
  }

  it("moves into the overlay when it opens and back to the opener when it closes", async () => {
    await renderInLanguage(<Opener />);
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    await act(() => {
      fireEvent.click(opener);
    });
    await settle();
    const dialog = screen.getByRole("dialog", { name: "Settings" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
