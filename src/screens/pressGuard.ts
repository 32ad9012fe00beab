// A tap counts only for the layer it went down on. The second tap of a quick double tap is aimed
// at the screen the first one left; when it lands on the screen or dialog that the first tap
// opened, it must not press whatever lies under the finger there.
import { useLayoutEffect } from "preact/hooks";

// The second tap of a double tap follows the first within this time and distance.
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_SLOP_PX = 48;
// A click further than this from its pointer's release was not made by that pointer.
const CLICK_AFTER_UP_MS = 1000;

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly time: number;
  readonly layer: number;
}

export class PressGuard {
  private layer = 0;
  private lastUp: Spot | null = null;
  private down: { readonly layer: number; readonly echo: boolean; readonly time: number } | null =
    null;

  // A new screen, overlay or panel is now the one the player sees.
  layerShown(): void {
    this.layer++;
  }

  pointerDown(x: number, y: number, time: number): void {
    const before = this.lastUp;
    const echo =
      before !== null &&
      before.layer !== this.layer &&
      time - before.time < DOUBLE_TAP_MS &&
      Math.hypot(x - before.x, y - before.y) < DOUBLE_TAP_SLOP_PX;
    this.down = { layer: this.layer, echo, time };
  }

  pointerUp(x: number, y: number, time: number): void {
    this.lastUp = { x, y, time, layer: this.layer };
  }

  // A pointer that turned into a scroll or was taken by the system clicks nothing.
  pointerCancel(): void {
    this.down = null;
  }

  // Whether a click may reach its target. `detail` is 0 for keyboard and assistive clicks,
  // which always count.
  allowsClick(detail: number, time: number): boolean {
    const down = this.down;
    this.down = null;
    const up = this.lastUp;
    if (detail === 0 || !down || !up || up.time < down.time) return true;
    if (time - up.time > CLICK_AFTER_UP_MS) return true;
    return !down.echo && down.layer === this.layer;
  }
}

// Drops, before any handler sees them, the clicks the guard refuses.
export function installPressGuard(target: Window, guard: PressGuard): () => void {
  const onDown = (e: PointerEvent) => {
    if (e.isPrimary) guard.pointerDown(e.clientX, e.clientY, e.timeStamp);
  };
  const onUp = (e: PointerEvent) => {
    if (e.isPrimary) guard.pointerUp(e.clientX, e.clientY, e.timeStamp);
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
