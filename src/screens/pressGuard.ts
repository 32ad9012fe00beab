// A tap counts only for the layer it went down on. The second tap of a quick double tap is aimed
// at the screen the first one left; when it lands on the screen or dialog that the first tap
// opened, it must not press whatever lies under the finger there.
import { useLayoutEffect } from "preact/hooks";

// A finger's second tap of a double tap follows the first within this time and distance.
// (A mouse's double click is told by the browser itself, as the click's count.)
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_SLOP_PX = 48;
// A click further than this from its pointer's release was not made by that pointer.
const CLICK_AFTER_UP_MS = 1000;

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly time: number;
  readonly layer: number;
  readonly mouse: boolean;
}

interface Down {
  readonly time: number;
  readonly layer: number;
  readonly mouse: boolean;
  // The press before this one ended on another layer.
  readonly afterOtherLayer: boolean;
  // A finger's second tap of a double tap whose first tap left the layer.
  readonly echo: boolean;
}

export class PressGuard {
  private layer = 0;
  private lastUp: Spot | null = null;
  // Presses whose click has not come yet, oldest first: a quick double tap can put both fingers
  // down and up before the first click, so each click takes the press it belongs to.
  private downs: Down[] = [];

  // A new screen, overlay or panel is now the one the player sees.
  layerShown(): void {
    this.layer++;
  }

  pointerDown(x: number, y: number, time: number, mouse: boolean): void {
    const before = this.lastUp;
    const afterOtherLayer = before !== null && before.layer !== this.layer;
    const echo =
      afterOtherLayer &&
      !mouse &&
      !before.mouse &&
      time - before.time < DOUBLE_TAP_MS &&
      Math.hypot(x - before.x, y - before.y) < DOUBLE_TAP_SLOP_PX;
    // A press that never turned into a click (a drag, a selection) is forgotten in time.
    this.downs = this.downs.filter((d) => time - d.time < CLICK_AFTER_UP_MS);
    this.downs.push({ time, layer: this.layer, mouse, afterOtherLayer, echo });
  }

  pointerUp(x: number, y: number, time: number, mouse: boolean): void {
    this.lastUp = { x, y, time, layer: this.layer, mouse };
  }

  // A pointer that turned into a scroll or was taken by the system clicks nothing.
  pointerCancel(): void {
    this.downs.pop();
  }

  // Whether a click may reach its target. `detail` counts the clicks of a multiple click; it is
  // 0 for keyboard and assistive clicks, which always count.
  allowsClick(detail: number, time: number): boolean {
    const down = this.downs.shift();
    const up = this.lastUp;
    if (detail === 0) return true;
    // Two quick taps may send both their downs before the first click: that click took the
    // second down, and the second click, counted as a double click, would press whatever the
    // first one opened.
    if (!down) return !(detail >= 2 && up !== null && up.layer !== this.layer);
    if (!up || up.time < down.time) return true;
    if (time - up.time > CLICK_AFTER_UP_MS) return true;
    if (down.layer !== this.layer) return false;
    if (down.mouse) return !(detail >= 2 && down.afterOtherLayer);
    return !down.echo;
  }
}

// Drops, before any handler sees them, the clicks the guard refuses.
export function installPressGuard(target: Window, guard: PressGuard): () => void {
  const onDown = (e: PointerEvent) => {
    if (e.isPrimary)
      guard.pointerDown(e.clientX, e.clientY, e.timeStamp, e.pointerType === "mouse");
  };
  const onUp = (e: PointerEvent) => {
    if (e.isPrimary) guard.pointerUp(e.clientX, e.clientY, e.timeStamp, e.pointerType === "mouse");
  };
  const onCancel = (e: PointerEvent) => {
    if (e.isPrimary) guard.pointerCancel();
  };
  const onClick = (e: MouseEvent) => {
    if (guard.allowsClick(e.detail, e.timeStamp)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  const options = { capture: true } as const;
  target.addEventListener("pointerdown", onDown, options);
  target.addEventListener("pointerup", onUp, options);
  target.addEventListener("pointercancel", onCancel, options);
  target.addEventListener("click", onClick, options);
  return () => {
    target.removeEventListener("pointerdown", onDown, options);
    target.removeEventListener("pointerup", onUp, options);
    target.removeEventListener("pointercancel", onCancel, options);
    target.removeEventListener("click", onClick, options);
  };
}

// The one guard of the page.
export const pressGuard = new PressGuard();

// Marks a new layer whenever `layer` changes (and when the caller first draws).
export function useShownLayer(layer: unknown): void {
  useLayoutEffect(() => pressGuard.layerShown(), [layer]);
}
