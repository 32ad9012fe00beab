// A catalogue chunk that fails to load once: English stays in its place until a later try
// brings it, and the provider then redraws in it.
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { catalogues } from "../testing/catalogues";

const chunk = vi.hoisted(() => ({ failures: 0 }));
// The French first-screen texts, refusing to load while failures are left.
vi.mock("./home/fr", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./home/fr")>();
  return {
    get fr() {
      if (chunk.failures === 0) return actual.fr;
      chunk.failures--;
      throw new Error("chunk unavailable");
    },
  };
});

beforeEach(() => {
  vi.resetModules();
  chunk.failures = 1;
});
afterEach(() => {
  vi.restoreAllMocks();
});

it("is tried again at the next load and announced to the listeners when it arrives", async () => {
  const { isCatalogueLoaded, loadCatalogue, onCatalogueArrival, textIn } =
    await import("./catalogue");
  const heard = vi.fn();
  onCatalogueArrival(heard);
  await loadCatalogue("fr");
  expect(isCatalogueLoaded("fr")).toBe(false);
  expect(textIn("fr", "play")).toBe(catalogues.en.play);
  expect(heard).not.toHaveBeenCalled();

  await loadCatalogue("fr");
  expect(textIn("fr", "play")).toBe(catalogues.fr.play);
  expect(heard).toHaveBeenCalledTimes(1);
  await loadCatalogue("fr");
  expect(heard).toHaveBeenCalledTimes(1);
});

it("lets the provider start in English and redraw once a later try succeeds", async () => {
  const { setStore } = await import("../progress/store");
  const { loadCatalogue } = await import("./catalogue");
  const { I18nProvider, useI18n } = await import("./I18nProvider");
  setStore({
    get: async () => "fr",
    set: async () => undefined,
    remove: async () => undefined,
  });
  function Probe() {
    const { lang, ready, t } = useI18n();
    return <p data-testid="probe">{`${lang} ${ready} ${t("play")}`}</p>;
  }
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  const shown = () => screen.getByTestId("probe").textContent;
  await vi.waitFor(() => expect(shown()).toBe(`fr true ${catalogues.en.play}`));

  await act(() => loadCatalogue("fr"));
  expect(shown()).toBe(`fr true ${catalogues.fr.play}`);
});
