import { Fragment } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import {
  codePoints,
  isSeparator,
  isValidWord,
  letterCount,
  normalizeInput,
  type WordLang,
} from "../../core/letters";
import { fill } from "../../i18n/fill";
import { useText } from "../../i18n/I18nProvider";
import type { Settings } from "../../progress/settings";
import { LevelChips, WordLangChips } from "../widgets/choices";
import { ChoiceField, TopBar } from "../widgets/ui";
import "./DuoEntryScreen.css";

interface Props {
  settings: Settings;
  wordLang: WordLang;
  onChange: (changes: Partial<Settings>) => void;
  onStart: (word: string) => void;
  onCancel: () => void;
}

const MAX_INPUT = 60;

// The pattern of the typed word: spaces stay, hyphens show as "-", everything else as "_".
function previewOf(word: string): string {
  return codePoints(word)
    .map((ch) => (ch === " " ? " " : isSeparator(ch) ? "-" : "_"))
    .join("");
}

// Each word of the preview in a box of its own, so that a line breaks between words and not
// after a hyphen inside one; only a word longer than the line breaks, after its hyphen first.
function previewWords(preview: string) {
  return preview.split(" ").map((word, i) => (
    <Fragment key={i}>
      {i > 0 && " "}
      <span class="duo-word">{word}</span>
    </Fragment>
  ));
}

export function DuoEntryScreen({ settings, wordLang, onChange, onStart, onCancel }: Props) {
  const t = useText();
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  useEffect(() => {
    // As a property the text "off" would read as true and the field would say autocorrect="on".
    input.current?.setAttribute("autocorrect", "off");
    input.current?.focus();
  }, []);

  const word = normalizeInput(text);
  const preview = previewOf(word);
  const valid = isValidWord(word, wordLang);

  const submit = () => {
    const w = normalizeInput(input.current?.value ?? text);
    if (!isValidWord(w, wordLang)) return;
    setText("");
    onStart(w);
  };

  return (
    <main class="screen duo">
      <TopBar backLabel={t("home")} onBack={onCancel} title={t("duoTitle")} />
      <div class="column">
        <p class="muted">{t("duoIntro")}</p>
        <section class="card">
          <label class="field-label" for={inputId}>
            {t("duoInput")}
          </label>
          <input
            id={inputId}
            ref={input}
            class="text-input"
            type="password"
            value={text}
            maxLength={MAX_INPUT}
            autocomplete="off"
            autocapitalize="off"
            spellcheck={false}
            data-1p-ignore
            data-lpignore="true"
            data-form-type="other"
            onInput={(e) => setText(e.currentTarget.value)}
            onKeyDown={(e) => {
              // An Enter that confirms an input-method composition belongs to the composition.
              if (e.key !== "Enter" || e.isComposing || e.keyCode === 229) return;
              e.preventDefault();
              submit();
            }}
          />
          <div aria-live="polite" class="duo-live">
            <div class="duo-preview" aria-hidden="true">
              {preview === "" ? "\u00a0" : previewWords(preview)}
            </div>
            {preview !== "" && (
              <div class={valid ? "muted small" : "danger small"}>
                {valid ? fill(t("duoLetters"), { n: letterCount(word) }) : t("duoInvalid")}
              </div>
            )}
          </div>
        </section>
        <section class="card">
          <ChoiceField label={t("wordLang")}>
            {(id) => <WordLangChips wordLang={wordLang} onChange={onChange} labelledBy={id} />}
          </ChoiceField>
          <ChoiceField label={t("levelLabel")}>
            {(id) => <LevelChips level={settings.level} onChange={onChange} labelledBy={id} />}
          </ChoiceField>
        </section>
        <div class="actions-end">
          <button type="button" class="btn" onClick={onCancel}>
            {t("cancel")}
          </button>
          <button type="button" class="btn btn-primary" disabled={!valid} onClick={submit}>
            {t("duoStart")}
          </button>
        </div>
      </div>
    </main>
  );
}
