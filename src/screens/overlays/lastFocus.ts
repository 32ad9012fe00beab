// The element that last received the focus. An overlay's opener may lose the focus before the
// overlay is first drawn: the layer beneath turns inert in the same drawing, or before the
// overlay's chunk has arrived. So the watch starts with the page, not with the overlays.
let lastFocused: HTMLElement | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

export function currentFocus(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused;
}
