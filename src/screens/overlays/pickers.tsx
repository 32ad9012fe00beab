// The colour-scheme and light/dark pickers: each reads its stored value once and writes raw text.
import { useEffect, useRef, useState } from "preact/hooks";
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
import { readPreference, writePreference, type Preference } from "../../progress/preferences";
import { Chip } from "../widgets/ui";

// Marks the stored value once it arrives; nothing is applied to the page by reading. A choice
// the player makes before the read completes is newer than what the read returns, so it stays.
function useStoredChoice<T extends string>(
  name: Preference,
  fallback: T,
  accept: (v: unknown) => v is T,
) {
  const [choice, setChoice] = useState<T>(fallback);
  const chosenRef = useRef(false);
  useEffect(() => {
    let live = true;
    void readPreference(name).then((value) => {
      if (live && !chosenRef.current && accept(value)) setChoice(value);
    });
    return () => {
      live = false;
    };
  }, [name, accept]);
  const choose = (value: T) => {
    chosenRef.current = true;
    setChoice(value);
    writePreference(name, value);
  };
  return [choice, choose] as const;
}

export function SchemePicker({ labelledBy }: { labelledBy: string }) {
  const t = useText();
  const [current, choose] = useStoredChoice<SchemeId>("scheme", DEFAULT_SCHEME, isScheme);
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
  const [current, choose] = useStoredChoice<ThemeChoice>("theme", "system", isThemeChoice);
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
