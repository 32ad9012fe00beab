import type { KeyState } from "../../core/round";
import { memo } from "../memo";

interface Props {
  letters: readonly string[];
  states: Readonly<Record<string, KeyState>>;
  label: string;
  hitText: string;
  missText: string;
  onLetter: (letter: string) => void;
}

interface KeyProps {
  letter: string;
  state: KeyState | undefined;
  hitText: string;
  missText: string;
  onLetter: (letter: string) => void;
}

// A tap must not leave the focus on the key, or Enter would guess it again.
const keepFocus = (e: PointerEvent) => e.preventDefault();

// One key, drawn again only when one of its own props changed: a press redraws its key alone.
export const LetterKey = memo(({ letter, state, hitText, missText, onLetter }: KeyProps) => {
  const name = state ? `${letter}, ${state === "hit" ? hitText : missText}` : letter;
  return (
    <button
      type="button"
      class={`key${state ? ` key-${state}` : ""}`}
      aria-label={name}
      onPointerDown={keepFocus}
      onClick={() => onLetter(letter)}
    >
      {letter}
      {state === "hit" && (
        <span class="key-mark" aria-hidden="true">
          ✓
        </span>
      )}
    </button>
  );
});

export function LetterKeyboard({ letters, states, label, hitText, missText, onLetter }: Props) {
  return (
    <div class="keyboard" role="group" aria-label={label}>
      {letters.map((letter) => (
        <LetterKey
          key={letter}
          letter={letter}
          state={states[letter]}
          hitText={hitText}
          missText={missText}
          onLetter={onLetter}
        />
      ))}
    </div>
  );
}
