import { useState } from "preact/hooks";
import { useText } from "../../i18n/I18nProvider";
import type { UiLang } from "../../i18n/languages";
import { LanguageSelect } from "../../i18n/LanguageSelect";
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
  return (
    <main class="screen chooser">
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
