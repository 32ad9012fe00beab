import { act, fireEvent, screen, within } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { ConfirmDialog } from "./ConfirmDialog";
import { renderInLanguage, settle } from "../../testing/renderInLanguage";

const actions = (cancel: () => void, confirm: () => void) => (
  <>
    <button type="button" onClick={cancel}>
      Cancel
    </button>
    <button type="button" onClick={confirm}>
      New word
    </button>
  </>
);

async function show(onClose?: () => void) {
  const cancel = vi.fn();
  const confirm = vi.fn();
  await renderInLanguage(
    <ConfirmDialog
      title="Start a new word?"
      body={<p>The word you have started will be lost.</p>}
      actions={actions(cancel, confirm)}
      onClose={onClose}
    />,
  );
  await settle();
  const dialog = screen.getByRole("dialog", { name: "Start a new word?" });
  return { dialog, layer: dialog.parentElement!, cancel, confirm };
}

describe("ConfirmDialog", () => {
  it("is a modal dialog named by its title: heading, body, then the actions in order", async () => {
    const { dialog } = await show();
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // The body is the dialog's description.
    const described = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toBe("The word you have started will be lost.");
    expect(within(dialog).getByRole("heading").textContent).toBe("Start a new word?");
    expect(dialog.querySelector("p")?.textContent).toBe("The word you have started will be lost.");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cancel", "New word"]);
  });

  it.each<[string, number, (view: Awaited<ReturnType<typeof show>>) => HTMLElement]>([
    ["the dimming layer", 1, (v) => v.layer],
    ["the card", 0, (v) => v.dialog],
    ["the card's heading", 0, (v) => within(v.dialog).getByRole("heading")],
    ["the body", 0, (v) => v.dialog.querySelector("p")!],
  ])("a press on %s calls onClose %i times", async (_case, times, target) => {
    const onClose = vi.fn();
    const view = await show(onClose);
    fireEvent.click(target(view));
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  it("without onClose a press on the layer does nothing", async () => {
    const view = await show();
    expect(() => fireEvent.click(view.layer)).not.toThrow();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("Escape closes it like a press beside the card", async () => {
    const onClose = vi.fn();
    await show(onClose);
    fireEvent.keyDown(document.body, { key: "a" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the action buttons do their own work", async () => {
    const onClose = vi.fn();
    const view = await show(onClose);
    fireEvent.click(screen.getByRole("button", { name: "New word" }));
    expect(view.confirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps Tab among its own buttons", async () => {
    await show();
    const [first, last] = screen.getAllByRole("button");
    last!.focus();
    fireEvent.keyDown(document, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it("moves the focus to its first action when it opens and back to the opener when it closes", async () => {
    function Opener() {
      const [open, setOpen] = useState(false);
      const close = () => setOpen(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Play
          </button>
          {open && (
            <ConfirmDialog
              title="Start a new word?"
              body={<p>Lost.</p>}
              actions={actions(close, close)}
              onClose={close}
            />
          )}
        </>
      );
    }
    await renderInLanguage(<Opener />);
    const opener = screen.getByRole("button", { name: "Play" });
    opener.focus();
    await act(() => {
      fireEvent.click(opener);
    });
    await settle();
    expect(document.activeElement?.textContent).toBe("Cancel");
    await act(() => {
      fireEvent.click(screen.getByRole("dialog").parentElement!);
    });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
