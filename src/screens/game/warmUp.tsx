// The first drawing of a screen runs most of its code, and much of the view library's, for the
// first time: the engine compiles it then. The game screen is drawn once in idle time, off the
// page and silent, so that the first "Play" of a session draws it as fast as the later ones.
import { render } from "preact";
import type { WordLang } from "../../core/letters";
import { newRound } from "../../core/round";
import { I18nContext, type LanguageContext } from "../../i18n/I18nProvider";
import type { GameSounds } from "./gameSession";
import { GameScreen } from "./GameScreen";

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

export function warmUpGameScreen(i18n: LanguageContext, lang: WordLang): void {
  const root = document.createElement("div");
  const round = newRound({ mode: "tag", lang, word: "stein", simple: false, maxMisses: 8 });
  // Drawn and taken down at once: effects after the paint never run, and the suspended
  // screen listens to no key.
  render(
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
    root,
  );
  render(null, root);
}
