import { Component } from "preact";
import type { KeyState } from "../../core/round";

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

// One key, drawn again only when one of its own props changed: a press redraws its key alone.
export class LetterKey extends Component<KeyProps> {
  shouldComponentUpdate(next: KeyProps): boolean {
    const now = this.props;
    return (
      next.letter !== now.letter ||
      next.state !== now.state ||
      next.hitText !== now.hitText ||
      next.missText !== now.missText ||
      next.onLetter !== now.onLetter
    );
  }

  // A tap must not leave the focus on the key, or Enter would guess it again.
  private readonly down = (e: PointerEvent) => e.preventDefault();

  private readonly press = () => this.props.onLetter(this.props.letter);

  render({ letter, state, hitText, missText }: KeyProps) {
    const name = state ? `${letter}, ${state === "hit" ? hitText : missText}` : letter;
    return (
      <button
        type="button"
        class={`key${state ? ` key-${state}` : ""}`}
        aria-label={name}
        onPointerDown={this.down}
        onClick={this.press}
      >
        {letter}
        {state === "hit" && (
          <span class="key-mark" aria-hidden="true">
            ✓
          </span>
        )}
      </button>
    );
  }
}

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
