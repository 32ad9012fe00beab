// The colour-scheme and light/dark pickers: each shows the stored value, follows every change
// from outside, and writes raw text.
import { useEffect, useState } from "preact/hooks";
import {
  DEFAULT_SCHEME,
  SCHEMES,
  THEME_CHOICES,
  applyScheme,
  applyTheme,
  isScheme,
  isThemeChoice,
  schemeLabelKey,
  type SchemeId,
  type ThemeChoice,
} from "../../device/appearance";
import type { TextKey } from "../../i18n/catalogue";
import { useText } from "../../i18n/I18nProvider";
import { PreferenceValue, SCHEME, THEME, type PreferenceSpec } from "../../progress/preferences";
import { useSubscribable } from "../useSubscribable";
import { Chip } from "../widgets/ui";

// Marks the stored value once it arrives; nothing is applied to the page by reading. A choice
// the player makes before the read completes is newer than what the read returns, so it stays.
function useStoredChoice<T extends string>(
  record: PreferenceSpec,
  fallback: T,
  accept: (v: unknown) => v is T,
) {
  const [stored] = useState(() => new PreferenceValue(record));
  const { value } = useSubscribable(stored);
  useEffect(() => {
    void stored.load();
    return stored.follow();
  }, [stored]);
  const choice = accept(value) ? value : fallback;
  return [choice, (next: T) => stored.choose(next)] as const;
}

export function SchemePicker({ labelledBy }: { labelledBy: string }) {
  const t = useText();
  const [current, choose] = useStoredChoice<SchemeId>(SCHEME, DEFAULT_SCHEME, isScheme);
  return (
    <div class="scheme-picker" role="group" aria-labelledby={labelledBy}>
      {SCHEMES.map((id) => (
        <button
          type="button"
          key={id}
          data-scheme={id}
          class={`scheme-btn${id === current ? " btn-primary" : ""}`}
          aria-pressed={id === current}
          onClick={() => {
            applyScheme(id, document.documentElement);
            choose(id);
          }}
        >
          <span class="scheme-dots" aria-hidden="true">
            <span class="scheme-dot scheme-dot-light" />
            <span class="scheme-dot scheme-dot-dark" />
          </span>
          <span class="scheme-label">{t(schemeLabelKey(id))}</span>
          {id === current && (
            <span class="scheme-check" aria-hidden="true">
              ✓
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

const THEME_LABELS: Readonly<Record<ThemeChoice, TextKey>> = {
  system: "themeSystem",
  light: "themeLight",
  dark: "themeDark",
};

export function ThemePicker({ labelledBy }: { labelledBy: string }) {
  const t = useText();
  const [current, choose] = useStoredChoice<ThemeChoice>(THEME, "system", isThemeChoice);
  return (
    <div class="chips chips-3 theme-picker" role="group" aria-labelledby={labelledBy}>
      {THEME_CHOICES.map((id) => (
        <Chip
          key={id}
          pressed={id === current}
          onPress={() => {
            applyTheme(id, document.documentElement);
            choose(id);
          }}
        >
          {t(THEME_LABELS[id])}
        </Chip>
      ))}
    </div>
  );
}
