// The first drawing of a screen runs most of its code, and much of the view library's, for the
// first time: the engine compiles it then. The game screen is drawn ahead in idle time, off the
// page and silent, so that the first "Play" of a session draws it as fast as the later ones:
// first its two largest parts alone, each in a task of its own, then the whole screen, which
// then runs little code for the first time, so that no one of these tasks is long.
import { render, type VNode } from "preact";
import { keyboardLetters, type WordLang } from "../../core/letters";
import { newRound } from "../../core/round";
import { I18nContext, type LanguageContext } from "../../i18n/I18nProvider";
import { DuskScene } from "./DuskScene";
import type { GameSounds } from "./gameSession";
import { GameScreen } from "./GameScreen";
import { LetterKeyboard } from "./LetterKeyboard";

const nothing = (): void => undefined;
const SILENT: GameSounds = {
  unlockAudio: nothing,
  playKey: nothing,
  playHit: nothing,
  playMiss: nothing,
  playRepeat: nothing,
  playHint: nothing,
  playWon: nothing,
  playLost: nothing,
};

// Drawn and taken down at once: effects after the paint never run, and the suspended screen
// listens to no key.
function drawOffPage(tree: VNode): void {
  const root = document.createElement("div");
  render(tree, root);
  render(null, root);
}

// The drawings, in order; each is meant for an idle period of its own.
export function warmUpSteps(i18n: LanguageContext, lang: WordLang): (() => void)[] {
  const round = newRound({ mode: "tag", lang, word: "stein", simple: false, maxMisses: 8 });
  return [
    () => drawOffPage(<DuskScene misses={0} maxMisses={8} over={false} won={false} label="" />),
    () =>
      drawOffPage(
        <LetterKeyboard
          letters={keyboardLetters(lang, false)}
          states={{}}
          label=""
          hitText=""
          missText=""
          onLetter={nothing}
        />,
      ),
    () =>
      drawOffPage(
        <I18nContext.Provider value={i18n}>
          <GameScreen
            initial={round}
            title=""
            hints
            suspended
            sounds={SILENT}
            onSave={nothing}
            onFinish={() => null}
            onNext={nothing}
            onExit={nothing}
            onBackRequest={() => nothing}
          />
        </I18nContext.Provider>,
      ),
  ];
}
