import { useRef, useState } from "preact/hooks";
import { useText } from "../../i18n/I18nProvider";
import type { UiLang } from "../../i18n/languages";
import { LanguageSelect } from "../../i18n/LanguageSelect";
import { heading, useScreenFocus } from "../screenFocus";
import { Emblem } from "../widgets/Emblem";
import "./LanguageChooser.css";

interface Props {
  current: UiLang;
  onPick: (code: string) => void;
  title: string;
}

// First run: the choice takes effect only with Continue.
export function LanguageChooser({ current, onPick, title }: Props) {
  const t = useText();
  const [choice, setChoice] = useState<UiLang>(current);
  const root = useRef<HTMLElement>(null);
  // The first screen of a first start too: nothing else on it would say what it asks.
  useScreenFocus(root, heading);
  return (
    <main class="screen chooser" ref={root}>
      <div class="column chooser-column">
        <Emblem />
        <h1>{title}</h1>
        <LanguageSelect value={choice} onChange={setChoice} />
        <button type="button" class="btn btn-primary btn-wide" onClick={() => onPick(choice)}>
          {t("continue")}
        </button>
      </div>
    </main>
  );
}
