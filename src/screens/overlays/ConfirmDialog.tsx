import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import { useEscape } from "./useEscape";
import { useOverlayFocus } from "./useOverlayFocus";
import "./ConfirmDialog.css";

interface Props {
  title: string;
  body: ComponentChildren;
  actions: ComponentChildren;
  onClose?: () => void;
}

// A modal card over a dimming layer; it takes the focus and gives it back when it closes. Its
// title names it and its body describes it, so a screen reader reads both as the focus arrives.
export function ConfirmDialog({ title, body, actions, onClose }: Props) {
  const titleId = useId();
  const bodyId = useId();
  const card = useRef<HTMLDivElement>(null);
  useOverlayFocus(card, ".dialog-actions button");

  // Escape is the keyboard's way of pressing beside the card.
  useEscape(onClose);

  return (
    // The layer itself is not a control: Escape and the Cancel button close the dialog too.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      class="dialog-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose?.();
      }}
    >
      <div
        class="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        ref={card}
      >
        <h2 id={titleId}>{title}</h2>
        <div id={bodyId} class="dialog-body">
          {body}
        </div>
        <div class="dialog-actions">{actions}</div>
      </div>
    </div>
  );
}
