import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { keyboardLetters, letterCount } from "../../core/letters";
import { canHint, keyStates, type Round } from "../../core/round";
import { afterPaint, whenIdle } from "../../device/idle";
import type { DayKey } from "../../words/days";
import * as sound from "../../device/sound";
import { followSoundSetting } from "../../device/soundSwitch";
import { readVibrationOnce, vibrate } from "../../device/vibration";
import { fill } from "../../i18n/fill";
import { useI18n } from "../../i18n/I18nProvider";
import { DuskScene } from "./DuskScene";
import { EndPanel } from "./EndPanel";
import {
  GameSession,
  missesLeftText,
  type GameCallbacks,
  type GameSounds,
  type KeyPress,
} from "./gameSession";
import { LetterKeyboard } from "./LetterKeyboard";
import { heading, useScreenFocus } from "../screenFocus";
import { TopBar } from "../widgets/ui";
import { useLatest } from "../useLatest";
import { useSubscribable } from "../useSubscribable";
import { WordCellsView } from "./WordCellsView";
import "./GameScreen.css";

interface Props extends GameCallbacks {
  initial: Round;
  title: string;
  // A past day's word played later from the calendar, to which the screen leads back.
  later?: boolean;
  hints: boolean;
  suspended: boolean;
  // The day run as of a day, asked for when a finished daily word is shared.
  dayRun?: (day: DayKey) => number;
  // Subscribes to the device's back request; returns the unsubscribe.
  onBackRequest: (listener: () => void) => () => void;
  // Subscribes to the request to report at once what waits for the next frame.
  onSaveRequest?: (listener: () => void) => () => void;
  sounds?: GameSounds;
}

const START_DELAY_MS = 350;
// What Enter activates by itself when it has the focus.
const CONTROLS = "button, a[href], input, select, textarea, [role=button], [role=link]";

const pressOf = (e: KeyboardEvent, onControl: boolean): KeyPress => ({
  key: e.key,
  metaKey: e.metaKey,
  ctrlKey: e.ctrlKey,
  altKey: e.altKey,
  isComposing: e.isComposing,
  repeat: e.repeat,
  onControl,
});

followSoundSetting(sound.setSoundEnabled);
readVibrationOnce();

// The cues of a miss, a loss and a win are felt too, where the device vibrates.
function withVibration(sounds: GameSounds): GameSounds {
  return {
    prepareAudio: () => sounds.prepareAudio?.() ?? false,
    unlockAudio: () => sounds.unlockAudio(),
    playKey: () => sounds.playKey(),
    playHit: (count) => sounds.playHit(count),
    playRepeat: () => sounds.playRepeat(),
    playHint: () => sounds.playHint(),
    playMiss: () => {
      sounds.playMiss();
      vibrate("miss");
    },
    playLost: () => {
      sounds.playLost();
      vibrate("lost");
    },
    playWon: () => {
      sounds.playWon();
      vibrate("won");
    },
  };
}

export function GameScreen(props: Props) {
  const { t, lang } = useI18n();
  // The session reads the newest props and lookup when it acts.
  const propsRef = useLatest(props);
  const tRef = useLatest(t);
  const [saver] = useState(() => new SaveAfterPaint(() => propsRef.current));
  // A new opening is a new component; the session lives as long as this one.
  const [session] = useState(
    () =>
      new GameSession(
        props.initial,
        () => saver,
        withVibration(props.sounds ?? sound),
        () => tRef.current,
      ),
  );
  const { round, announcement, bestStreak } = useSubscribable(session);
  const { onSaveRequest } = props;
  const root = useRef<HTMLElement>(null);
  useScreenFocus(root, heading);
  useLayoutEffect(() => {
    // After the home screen's own scroll reset, which waits for a microtask as well.
    if (!session.round.over) queueMicrotask(() => bringWordAndKeysIntoView(root.current));
  }, [session]);
  useEffect(() => {
    const flush = () => saver.flush();
    window.addEventListener("pagehide", flush);
    const stop = onSaveRequest?.(flush);
    return () => {
      window.removeEventListener("pagehide", flush);
      stop?.();
      flush();
    };
  }, [saver, onSaveRequest]);

  // What the sounds can do ahead of a press, a step per idle period, so that no press waits long
  // for one. The audio context itself is left to the first press, inside its handling.
  // Once per opening, like the session: the sounds do not change while it is open.
  useEffect(() => {
    const sounds = propsRef.current.sounds ?? sound;
    let open = true;
    const step = () => {
      if (open && sounds.prepareAudio?.()) whenIdle(step);
    };
    whenIdle(step);
    return () => {
      open = false;
    };
  }, [propsRef]);
  const onLetter = useCallback((letter: string) => session.guess(letter), [session]);

  // The start announcement, made again whenever the interface language changes.
  useEffect(() => {
    if (session.round.over) return undefined;
    // A press made meanwhile has its own announcement, which the start must not drown.
    const before = session.round;
    const timer = setTimeout(() => {
      if (session.round === before) session.announceStart();
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lang, session]);

  // Listening starts with the first drawing, so no press in the first frame is lost.
  const { onBackRequest, suspended } = props;
  useLayoutEffect(() => onBackRequest(() => session.leave()), [onBackRequest, session]);

  useLayoutEffect(() => {
    if (suspended) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Only Enter asks where the focus is: a letter goes straight to the round.
      const onControl =
        event.key === "Enter" &&
        event.target instanceof Element &&
        !!event.target.closest(CONTROLS);
      if (session.handleKey(pressOf(event, onControl))) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [suspended, session]);

  const left = round.maxMisses - round.misses;
  const states = keyStates(round);
  const wrong = round.guessed.filter((letter) => states[letter] === "miss");
  const missesLabel = fill(t("missesLabel"), { n: round.misses, max: round.maxMisses });
  // A hit leaves the scene as it was: the same element is handed back and not drawn again.
  const scene = useMemo(
    () => (
      <DuskScene
        misses={round.misses}
        maxMisses={round.maxMisses}
        over={round.over}
        won={round.won}
        label={missesLabel}
      />
    ),
    [round.misses, round.maxMisses, round.over, round.won, missesLabel],
  );

  return (
    <main class="screen game" ref={root}>
      <TopBar
        backLabel={t(props.later ? "pastBack" : "home")}
        onBack={() => session.leave()}
        title={props.title}
      >
        <span class="badge" aria-hidden="true">
          {round.lang.toUpperCase()}
        </span>
      </TopBar>
      <div class="scene">{scene}</div>
      <div class="status">
        <span class="dots" aria-hidden="true">
          {Array.from({ length: round.maxMisses }, (_, i) => (
            <span key={i} class={i < round.misses ? "dot dot-lit" : "dot"} />
          ))}
        </span>
        <span class="status-text">{round.over ? missesLabel : missesLeftText(t, left)}</span>
        {/* The line is there from the start, so the word does not move at the first miss. */}
        {wrong.length > 0 ? (
          <span class="wrong">
            {t("wrongLetters")}
            {t("labelSeparator")}
            {wrong.join(" ")}
          </span>
        ) : (
          <span class="wrong" aria-hidden="true">
            {"\u00a0"}
          </span>
        )}
      </div>
      <WordCellsView
        round={round}
        label={fill(t("wordLabel"), { n: letterCount(round.word) })}
        separator={t("labelSeparator")}
        hiddenText={t("hidden")}
      />
      {round.over ? (
        <EndPanel
          round={round}
          later={props.later}
          bestStreak={bestStreak}
          dayRun={props.dayRun}
          onNext={() => session.next()}
          onHome={() => session.leave()}
        />
      ) : (
        <div class="play">
          <LetterKeyboard
            letters={keyboardLetters(round.lang, round.simple)}
            states={states}
            label={t("keyboardLabel")}
            hitText={t("keyHit")}
            missText={t("keyMiss")}
            onLetter={onLetter}
          />
          {props.hints && (
            <button
              type="button"
              class="btn hint-btn"
              disabled={!canHint(round)}
              onClick={() => session.hint()}
            >
              {round.hint === null ? (
                <>
                  {t("hint")} <small class="hint-cost">({t("hintCost")})</small>
                </>
              ) : (
                t("hintUsed")
              )}
            </button>
          )}
        </div>
      )}
      <div class="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </div>
    </main>
  );
}

// Large text makes the screen taller than the window. It opens scrolled so far down that the
// word and the keys are in view together, where they fit: the title, the scene and the status
// lines above them give way.
function bringWordAndKeysIntoView(box: HTMLElement | null): void {
  const word = box?.querySelector(".word");
  if (!word?.isConnected) return;
  const root = document.scrollingElement ?? document.documentElement;
  const wordTop = word.getBoundingClientRect().top + window.scrollY;
  const y = Math.min(wordTop, root.scrollHeight - window.innerHeight);
  if (y > window.scrollY) window.scrollTo(0, y);
}

// The round is written to the store after the frame that shows the press; any other report
// first writes what is still waiting, so the controller sees them in order.
class SaveAfterPaint implements GameCallbacks {
  private waiting: Round | null = null;

  constructor(private readonly target: () => GameCallbacks) {}

  onSave(round: Round): void {
    const first = this.waiting === null;
    this.waiting = round;
    if (first) afterPaint(() => this.flush());
  }

  flush(): void {
    const round = this.waiting;
    this.waiting = null;
    if (round) this.target().onSave(round);
  }

  onFinish(round: Round): number | null {
    this.flush();
    return this.target().onFinish(round);
  }

  onNext(round: Round): void {
    this.flush();
    this.target().onNext(round);
  }

  onExit(round: Round): void {
    this.flush();
    this.target().onExit(round);
  }
}
