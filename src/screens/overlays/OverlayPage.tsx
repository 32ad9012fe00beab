import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import { TopBar } from "../widgets/ui";
import { useEscape } from "./useEscape";
import { useOverlayFocus } from "./useOverlayFocus";

interface Props {
  // Names the overlay's class (`overlay-<name>`), which its stylesheet refines.
  name: string;
  title: string;
  backLabel: string;
  onClose: () => void;
  children: ComponentChildren;
}

// A page laid over the screens, behind a top bar: it takes the focus when it opens, gives it
// back to its opener when it closes, and Escape closes it.
export function OverlayPage({ name, title, backLabel, onClose, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useOverlayFocus(root);
  useEscape(onClose);
  return (
    <div
      class={`overlay overlay-${name}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      ref={root}
    >
      <TopBar backLabel={backLabel} onBack={onClose} title={title} titleId={titleId} />
      <div class="column">{children}</div>
    </div>
  );
}
