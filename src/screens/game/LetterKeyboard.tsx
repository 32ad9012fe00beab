import type { KeyState } from "../../core/round";

interface Props {
  letters: readonly string[];
  states: Readonly<Record<string, KeyState>>;
  label: string;
  hitText: string;
  missText: string;
  onLetter: (letter: string) => void;
}

export function LetterKeyboard({ letters, states, label, hitText, missText, onLetter }: Props) {
  return (
    <div class="keyboard" role="group" aria-label={label}>
      {letters.map((letter) => {
        const state = states[letter];
        const name = state ? `${letter}, ${state === "hit" ? hitText : missText}` : letter;
        return (
          <button
            type="button"
            key={letter}
            class={`key${state ? ` key-${state}` : ""}`}
            aria-label={name}
            // A tap must not leave the focus on the key, or Enter would guess it again.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => onLetter(letter)}
          >
            <span class="key-letter">{letter}</span>
            {state === "hit" && (
              <span class="key-mark" aria-hidden="true">
                ✓
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
