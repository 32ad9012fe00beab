import { fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStore } from "../progress/store";
import { I18nProvider } from "./I18nProvider";
import type { UiLang } from "./languages";
import { LanguageSelect } from "./LanguageSelect";

const write = vi.fn(async () => undefined);
beforeEach(() => {
  setStore({ get: async () => null, set: write, remove: async () => {} });
});

function show(value: UiLang, onChange = vi.fn()) {
  render(
    <I18nProvider>
      <LanguageSelect value={value} onChange={onChange} />
    </I18nProvider>,
  );
  return { select: screen.getByRole<HTMLSelectElement>("combobox"), onChange };
}

describe("LanguageSelect", () => {
  it("offers the five languages in order, each as flag, blank and native name", () => {
    const { select } = show("en");
    const options = [...select.options];
    expect(options.map((option) => option.value)).toEqual(["de", "en", "fr", "es", "it"]);
    expect(options[0]?.textContent).toBe("\u{1f1e9}\u{1f1ea} Deutsch");
    expect(options[4]?.textContent).toBe("\u{1f1ee}\u{1f1f9} Italiano");
  });

  it("has an accessible name", () => {
    show("en");
    expect(screen.getByRole("combobox", { name: "Interface language" })).toBeTruthy();
  });

  it("shows the given value as selected", () => {
    const { select } = show("es");
    expect(select.value).toBe("es");
  });

  it("reports the picked code and nothing else", () => {
    const { select, onChange } = show("en");
    fireEvent.change(select, { target: { value: "it" } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith("it");
    // The caller decides: nothing is stored and the interface stays English until it calls setLang.
    expect(write).not.toHaveBeenCalled();
    expect(screen.getByRole("combobox", { name: "Interface language" })).toBeTruthy();
  });
});
