// Small building blocks shared by the screens.
import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { BackIcon } from "./icons";

interface ChipProps {
  pressed: boolean;
  onPress: () => void;
  children: ComponentChildren;
}

// A toggle button that reports its pressed state.
export function Chip({ pressed, onPress, children }: ChipProps) {
  return (
    <button type="button" class="chip" aria-pressed={pressed} onClick={onPress}>
      {children}
    </button>
  );
}

// A label above the group of choices it names; the group gets the label's id.
export function ChoiceField(props: {
  label: string;
  children: (labelId: string) => ComponentChildren;
}) {
  const id = useId();
  return (
    <>
      <div class="field-label" id={id}>
        {props.label}
      </div>
      {props.children(id)}
    </>
  );
}

interface TopBarProps {
  backLabel: string;
  onBack: () => void;
  title: string;
  titleId?: string;
  children?: ComponentChildren;
}

// Back button and the screen's main heading.
export function TopBar({ backLabel, onBack, title, titleId, children }: TopBarProps) {
  return (
    <header class="topbar">
      <button type="button" class="icon-btn" aria-label={backLabel} onClick={onBack}>
        <BackIcon />
      </button>
      <h1 class="topbar-title" id={titleId}>
        {title}
      </h1>
      {children}
    </header>
  );
}

// A page of the maker's website, opened outside the game without a referrer.
export function ExternalLink({ href, children }: { href: string; children: ComponentChildren }) {
  return (
    <a href={href} target="_blank" rel="noreferrer noopener">
      {children}
    </a>
  );
}
