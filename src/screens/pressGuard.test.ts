import { afterEach, describe, expect, it, vi } from "vitest";
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, installPressGuard, PressGuard } from "./pressGuard";

interface Press {
  mouse?: boolean;
  // The click count the browser reports.
  detail?: number;
}

// A press as the guard sees it: down and up at one spot, then the click.
function press(
  guard: PressGuard,
  x: number,
  time: number,
  { mouse = false, detail = 1 }: Press = {},
) {
  guard.pointerDown(x, 100, time, mouse);
  guard.pointerUp(x, 100, time + 40, mouse);
  return guard.allowsClick(detail, time + 41);
}

describe("PressGuard", () => {
  // The first press at x 100, time 0, opens a new layer; then the second press comes.
  it.each<[string, number, number, Press, boolean]>([
    ["a finger on the same spot 50 ms later", 100, 90, {}, false],
    ["a finger on the same spot 300 ms later", 100, 340, {}, false],
    ["a finger a little off", 100 + DOUBLE_TAP_SLOP_PX - 1, 340, {}, false],
    ["a finger just after the double-tap time", 100, 40 + DOUBLE_TAP_MS, {}, true],
    ["a finger elsewhere at once", 100 + DOUBLE_TAP_SLOP_PX, 90, {}, true],
    ["a mouse's double click", 100, 90, { mouse: true, detail: 2 }, false],
    ["a mouse's next single click on the spot", 100, 90, { mouse: true }, true],
  ])("after a new layer, %s counts: %s", (_, x, time, second, counts) => {
    const guard = new PressGuard();
    const first = { mouse: second.mouse };
    expect(press(guard, 100, 0, first)).toBe(true);
    guard.layerShown();
    expect(press(guard, x, time, second)).toBe(counts);
  });

  it.each<[string, Press]>([
    ["finger", {}],
    ["mouse", { mouse: true, detail: 2 }],
  ])("lets a quick double %s press through on a layer that stays", (_, second) => {
    const guard = new PressGuard();
    guard.layerShown();
    expect(press(guard, 100, 0, { mouse: second.mouse })).toBe(true);
    expect(press(guard, 100, 90, second)).toBe(true);
  });

  it("drops the second click of two taps both let go before the first click opened a layer", () => {
    const guard = new PressGuard();
    guard.pointerDown(100, 100, 0, false);
    guard.pointerUp(100, 100, 10, false);
    guard.pointerDown(100, 100, 20, false);
    guard.pointerUp(100, 100, 30, false);
    expect(guard.allowsClick(1, 31)).toBe(true);
    guard.layerShown();
    expect(guard.allowsClick(2, 32)).toBe(false);
  });

  it("does not take a mouse click for the first tap of a finger's double tap", () => {
    const guard = new PressGuard();
    press(guard, 100, 0, { mouse: true });
    guard.layerShown();
    expect(press(guard, 100, 90)).toBe(true);
  });

  it("drops the second click of two taps whose downs both came before the first click", () => {
    const guard = new PressGuard();
    guard.pointerDown(100, 100, 0, false);
    guard.pointerUp(100, 100, 3, false);
    guard.pointerDown(100, 100, 3, false);
    guard.pointerUp(100, 100, 4, false);
    expect(guard.allowsClick(1, 7)).toBe(true);
    guard.layerShown();
    expect(guard.allowsClick(2, 20)).toBe(false);
  });

  it.each([false, true])(
    "drops a press that went down before the layer appeared (mouse: %s)",
    (mouse) => {
      const guard = new PressGuard();
      guard.pointerDown(10, 10, 0, mouse);
      guard.layerShown();
      guard.pointerUp(10, 10, 400, mouse);
      expect(guard.allowsClick(1, 401)).toBe(false);
    },
  );

  // Each of these comes right after a tap that opened a new layer, on the same spot.
  it.each<[string, (g: PressGuard) => boolean]>([
    [
      "a keyboard click (detail 0), even with the finger just lifted",
      (g) => {
        g.pointerDown(100, 100, 60, false);
        g.pointerUp(100, 100, 80, false);
        return g.allowsClick(0, 81);
      },
    ],
    ["an assistive click without any pointer", (g) => g.allowsClick(1, 81)],
    [
      "a click after the pointer turned into a scroll",
      (g) => {
        g.pointerDown(100, 100, 60, false);
        g.pointerCancel();
        return g.allowsClick(1, 200);
      },
    ],
    [
      "a click long after the pointer was lifted",
      (g) => {
        g.pointerDown(100, 100, 60, false);
        g.pointerUp(100, 100, 80, false);
        return g.allowsClick(1, 2000);
      },
    ],
  ])("lets %s through", (_, click) => {
    const guard = new PressGuard();
    press(guard, 100, 0);
    guard.layerShown();
    expect(click(guard)).toBe(true);
  });
});

describe("installPressGuard", () => {
  const removers: (() => void)[] = [];
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  const pointer = (type: string, isPrimary = true) =>
    new PointerEvent(type, {
      clientX: 5,
      clientY: 5,
      isPrimary,
      pointerType: "touch",
      bubbles: true,
    });

  it("stops a refused click before the target's handler and leaves others alone", () => {
    const guard = new PressGuard();
    removers.push(installPressGuard(window, guard));
    const button = document.body.appendChild(document.createElement("button"));
    const onClick = vi.fn();
    button.addEventListener("click", onClick);

    button.dispatchEvent(pointer("pointerdown"));
    guard.layerShown();
    button.dispatchEvent(pointer("pointerup"));
    const refused = new MouseEvent("click", { detail: 1, bubbles: true, cancelable: true });
    button.dispatchEvent(refused);
    expect(onClick).not.toHaveBeenCalled();
    expect(refused.defaultPrevented).toBe(true);

    button.dispatchEvent(new MouseEvent("click", { detail: 0, bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(1);

    // A second finger neither arms nor disarms the guard.
    button.dispatchEvent(pointer("pointerdown", false));
    guard.layerShown();
    button.dispatchEvent(new MouseEvent("click", { detail: 1, bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(2);
    button.remove();
  });
});
