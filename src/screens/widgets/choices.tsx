// The word-language, level and theme chips of the home screen and the two-player entry.
import { LEVEL_MISSES, LEVELS, THEMES } from "../../core/ids";
import { WORD_LANG_NAMES, WORD_LANGS, type WordLang } from "../../core/letters";
import { fill } from "../../i18n/fill";
import { useText } from "../../i18n/I18nProvider";
import type { Settings } from "../../progress/settings";
import { Chip } from "./ui";

type OnChange = (changes: Partial<Settings>) => void;

export function WordLangChips(props: {
  wordLang: WordLang;
  onChange: OnChange;
  labelledBy: string;
}) {
  return (
    <div class="chips chips-langs" role="group" aria-labelledby={props.labelledBy}>
      {WORD_LANGS.map((id) => (
        // Every press is an explicit choice, even on the pressed chip.
        <Chip
          key={id}
          pressed={id === props.wordLang}
          onPress={() => props.onChange({ wordLang: id })}
        >
          {WORD_LANG_NAMES[id]}
        </Chip>
      ))}
    </div>
  );
}

export function LevelChips(props: {
  level: Settings["level"];
  onChange: OnChange;
  labelledBy: string;
}) {
  const t = useText();
  return (
    <div class="chips chips-3" role="group" aria-labelledby={props.labelledBy}>
      {LEVELS.map((id) => (
        <Chip key={id} pressed={id === props.level} onPress={() => props.onChange({ level: id })}>
          {t(`level_${id}`)}
          <span class="chip-sub">{fill(t("levelMisses"), { n: LEVEL_MISSES[id] })}</span>
        </Chip>
      ))}
    </div>
  );
}

export function ThemeChips(props: {
  theme: Settings["theme"];
  onChange: OnChange;
  labelledBy: string;
}) {
  const t = useText();
  return (
    <div class="chips chips-themes" role="group" aria-labelledby={props.labelledBy}>
      {THEMES.map((id) => (
        <Chip key={id} pressed={id === props.theme} onPress={() => props.onChange({ theme: id })}>
          {t(`theme_${id}`)}
        </Chip>
      ))}
    </div>
  );
}
