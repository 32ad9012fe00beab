import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ShareOutcome } from "../../device/share";
import { renderInEnglish } from "../../testing/renderInLanguage";
import { ShareButton, ShareNoteRoom, useShareNotes } from "./ShareButton";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The button and the room of its note, as a screen shows them.
function Shared({ share }: { share: (text: string) => Promise<ShareOutcome> }) {
  const notes = useShareNotes();
  return (
    <>
      <ShareNoteRoom notes={notes}>
        <p>Next word in 3 h</p>
      </ShareNoteRoom>
      <ShareButton
        day="2026-03-10"
        entry={3}
        run={() => 4}
        wordLang="fr"
        notes={notes}
        share={share}
      />
    </>
  );
}

function show(outcome: ShareOutcome) {
  const share = vi.fn((_text: string) => Promise.resolve(outcome));
  renderInEnglish(<Shared share={share} />);
  return share;
}

const lines = () => screen.getByText("Next word in 3 h").parentElement!;

const note = () => screen.getByRole("status").textContent;

describe("ShareButton", () => {
  it("shares the day's result text", async () => {
    const share = show("shared");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Share" })));
    expect(share).toHaveBeenCalledWith(
      "Ombrel Tarnel · FR · 3/10/26 · solved with 3 misses · 4 days in a row\n●●●○○○○○",
    );
  });

  it.each<[ShareOutcome, string]>([
    ["copied", "Result copied to the clipboard."],
    ["failed", "The result could not be shared."],
    ["shared", ""],
    ["cancelled", ""],
  ])("after %s the live note reads %j", async (outcome, text) => {
    show(outcome);
    expect(note()).toBe("");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Share" })));
    expect(note()).toBe(text);
  });

  it("shows the note in the lines' stead, and lets it go after a few seconds", async () => {
    vi.useFakeTimers();
    show("copied");
    expect(lines().classList.contains("share-note-away")).toBe(false);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Share" })));
    expect(note()).not.toBe("");
    expect(lines().classList.contains("share-note-away")).toBe(true);
    act(() => void vi.advanceTimersByTime(4000));
    expect(note()).toBe("");
    expect(lines().classList.contains("share-note-away")).toBe(false);
  });
});
