// The drop-down of the offered interface languages; the caller decides when a choice takes effect.
import { useEffect } from "preact/hooks";
import { drawsFlags } from "../device/emojiFlags";
import { preloadCatalogues } from "./catalogue";
import { useText } from "./I18nProvider";
import { curatedLanguages, isCurated, type UiLang } from "./languages";

interface Props {
  value: UiLang;
  onChange: (code: UiLang) => void;
}

export function LanguageSelect({ value, onChange }: Props) {
  const t = useText();
  // Whatever is picked here should speak at once.
  useEffect(preloadCatalogues, []);
  const flags = drawsFlags();
  return (
    <select
      class="language-select"
      aria-label={t("language")}
      value={value}
      onChange={(event) => {
        const code = event.currentTarget.value;
        if (isCurated(code)) onChange(code);
      }}
    >
      {curatedLanguages.map((entry) => (
        <option key={entry.code} value={entry.code} selected={entry.code === value}>
          {flags ? `${entry.flag} ${entry.name}` : entry.name}
        </option>
      ))}
    </select>
  );
}
