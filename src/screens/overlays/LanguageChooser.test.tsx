import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { useI18n } from "../../i18n/I18nProvider";
import { LANG_KEY } from "../../progress/preferences";
import { fakeStore } from "../../testing/fakeStore";
import { LanguageChooser } from "./LanguageChooser";
import { renderInLanguage, settle } from "../../testing/renderInLanguage";

const select = () => screen.getByRole<HTMLSelectElement>("combobox");

describe("LanguageChooser", () => {
  it("preselects the current language and changes nothing until Continue", async () => {
    const onPick = vi.fn();
    await renderInLanguage(
      <LanguageChooser current="fr" onPick={onPick} title="Choose language" />,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Choose language");
    expect(select().value).toBe("fr");
    fireEvent.change(select(), { target: { value: "it" } });
    expect(onPick).not.toHaveBeenCalled();
    expect(select().value).toBe("it");
    // Its own texts stay in the language in force.
    expect(screen.getByRole("button").textContent).toBe("Continue");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onPick.mock.calls).toEqual([["it"]]);
  });

  it("Continue without a change picks the preselected language", async () => {
    const onPick = vi.fn();
    await renderInLanguage(<LanguageChooser current="es" onPick={onPick} title="x" />);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onPick.mock.calls).toEqual([["es"]]);
  });

  it("with the provider's setLang, stores the choice and makes way once Continue is pressed", async () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("de-AT");
    function FirstRun() {
      const { lang, setLang, ready, hasChosen, t } = useI18n();
      // As at start-up: nothing is offered before the stored choice has been read.
      if (!ready) return null;
      if (hasChosen) return <p>{`home in ${lang}`}</p>;
      return <LanguageChooser current={lang} onPick={setLang} title={t("chooseLanguage")} />;
    }
    const empty = fakeStore();
    await renderInLanguage(<FirstRun />, { store: empty.store });
    expect(screen.getByRole("heading").textContent).toBe("Sprache wählen");
    expect(select().value).toBe("de");

    fireEvent.change(select(), { target: { value: "it" } });
    await settle();
    expect(screen.getByRole("button").textContent).toBe("Weiter");
    expect(empty.data.has(LANG_KEY)).toBe(false);

    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Weiter" }));
    });
    await settle();
    expect(screen.getByText("home in it")).toBeTruthy();
    expect(empty.data.get(LANG_KEY)).toBe("it");
  });
});
