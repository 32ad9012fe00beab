// Working state of one opening of the game screen: the round as it now stands, the live
// announcement, and the end of the round reported exactly once.
import { displayWord, keyToLetter, letterCount } from "../../core/letters";
import { applyGuess, applyHint, type Round } from "../../core/round";
import type { Lookup } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { Subscribable } from "../../core/subscribable";

export interface GameCallbacks {
  onSave(round: Round): void;
  onFinish(round: Round): number | null;
  onNext(round: Round): void;
  onExit(round: Round): void;
}

export interface GameSounds {
  // Takes the next step of the audio's work ahead of a press (in idle time, one step per idle
  // period), never making the audio context itself; true while steps remain.
  prepareAudio?(): boolean;
  unlockAudio(): void;
  playKey(): void;
  playHit(count: number): void;
  playMiss(): void;
  playRepeat(): void;
  playHint(): void;
  playWon(): void;
  playLost(): void;
}

export interface GameState {
  readonly round: Round;
  readonly announcement: string;
  readonly bestStreak: number | null;
  readonly finished: boolean;
}

export interface KeyPress {
  readonly key: string;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly isComposing: boolean;
  // An automatic repeat of a key held down.
  readonly repeat?: boolean;
  // The focus is on a button or link, which Enter activates as everywhere else.
  readonly onControl?: boolean;
}

export function missesLeftText(t: Lookup, left: number): string {
  return left === 1 ? t("missesLeftOne") : fill(t("missesLeft"), { n: left });
}

export class GameSession extends Subscribable<GameState> {
  // Callbacks and texts are read at each use, so the session follows the latest props.
  constructor(
    initial: Round,
    private readonly callbacks: () => GameCallbacks,
    private readonly sounds: GameSounds,
    private readonly t: () => Lookup,
  ) {
    super({ round: initial, announcement: "", bestStreak: null, finished: initial.over });
  }

  get round(): Round {
    return this.state.round;
  }

  // The same message twice in a row must still change the live region to be spoken again.
  announce(text: string): void {
    this.update({ announcement: text === this.state.announcement ? `${text}\u200b` : text });
  }

  announceStart(): void {
    this.announce(fill(this.t()("sayStart"), { n: letterCount(this.round.word) }));
  }

  guess(k: string): void {
    this.sounds.unlockAudio();
    const { round, result } = applyGuess(this.round, k);
    const t = this.t();
    switch (result.kind) {
      case "ignored":
        return;
      case "repeat":
        this.sounds.playRepeat();
        this.announce(fill(t("sayRepeat"), { k }));
        return;
      case "hit":
        this.sounds.playKey();
        if (!round.over) {
          this.sounds.playHit(result.count);
          this.announce(
            fill(t(result.count === 1 ? "sayHitOne" : "sayHit"), { k, n: result.count }),
          );
        }
        break;
      case "miss":
        this.sounds.playKey();
        if (!round.over) {
          this.sounds.playMiss();
          this.announce(
            fill(t(result.left === 1 ? "sayMissOne" : "sayMiss"), { k, n: result.left }),
          );
        }
        break;
    }
    this.commit(round);
  }

  hint(): void {
    this.sounds.unlockAudio();
    const outcome = applyHint(this.round);
    if (!outcome) return;
    const { round, key } = outcome;
    if (!round.over) {
      const t = this.t();
      this.sounds.playHint();
      const left = round.maxMisses - round.misses;
      this.announce(`${fill(t("sayHint"), { k: key })} ${missesLeftText(t, left)}.`);
    }
    this.commit(round);
  }

  private commit(round: Round): void {
    this.update({ round });
    if (round.over && !this.state.finished) {
      this.update({ finished: true });
      const t = this.t();
      const w = displayWord(round.word);
      if (round.won) {
        this.sounds.playWon();
        this.announce(fill(t("sayWon"), { w }));
      } else {
        this.sounds.playLost();
        this.announce(fill(t("sayLost"), { w }));
      }
      this.update({ bestStreak: this.callbacks().onFinish(round) });
    } else if (!round.over) {
      this.callbacks().onSave(round);
    }
  }

  leave(): void {
    this.callbacks().onExit(this.round);
  }

  next(): void {
    this.callbacks().onNext(this.round);
  }

  // A physical key press; true when the press was used and must be consumed.
  handleKey(press: KeyPress): boolean {
    if (press.metaKey || press.ctrlKey || press.altKey || press.isComposing) return false;
    // A key held down acts once; its repeats are swallowed where the first press was used.
    if (press.repeat) return this.wouldHandle(press);
    if (press.key === "Escape") {
      this.leave();
      return true;
    }
    if (press.key === "Enter") {
      if (!this.round.over || press.onControl) return false;
      this.next();
      return true;
    }
    const letter = keyToLetter(press.key, this.round.lang, this.round.simple);
    if (letter === null) return false;
    this.guess(letter);
    return true;
  }

  private wouldHandle(press: KeyPress): boolean {
    const key = press.key;
    if (key === "Escape") return true;
    if (key === "Enter") return this.round.over && !press.onControl;
    return keyToLetter(key, this.round.lang, this.round.simple) !== null;
  }
}
