import { Fragment } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import {
  canVibrate,
  onVibrationSetting,
  readVibrationOnce,
  setVibrationEnabled,
  vibrationEnabled,
} from "../../device/vibration";
import { useI18n, useText } from "../../i18n/I18nProvider";
import { LanguageSelect } from "../../i18n/LanguageSelect";
import type { Settings } from "../../progress/settings";
import type { RecordsDone } from "../appController";
import { canRemind } from "../../device/reminder";
import { RecordsCard } from "../records/RecordsCard";
import { BookIcon } from "../widgets/icons";
import { SchemePicker, ThemePicker } from "./pickers";
import { ReminderSetting } from "./ReminderSetting";
import { SettingSwitch } from "./SettingSwitch";
import { VERSION } from "../widgets/site";
import { SiteLinks } from "../widgets/SiteLinks";
import { ChoiceField } from "../widgets/ui";
import { useOverlayFocus } from "./useOverlayFocus";
import "./SettingsScreen.css";

interface Props {
  settings: Settings;
  onChange: (settings: Settings) => void;
  onGuide: () => void;
  onPrivacy: () => void;
  onClose: () => void;
  // The section "Your records" (see RecordsCard).
  recordsDone?: RecordsDone | null;
  onRestore?: () => void;
  onUndoRestore?: () => void;
  onErase?: () => void;
  // The transfer code of every record as shown now, and whether a restore can be undone.
  makeCode?: () => Promise<string>;
  canUndo?: () => Promise<boolean>;
}

const nothing = () => undefined;

type Flag = "sound" | "hints" | "simple";
const FLAGS: readonly Flag[] = ["sound", "hints", "simple"];

// The vibration switch is kept apart from the Settings record, under a key of its own.
function VibrationSwitch() {
  const t = useText();
  const [on, setOn] = useState(vibrationEnabled);
  useEffect(() => {
    readVibrationOnce();
    setOn(vibrationEnabled());
    return onVibrationSetting(setOn);
  }, []);
  return <SettingSwitch label={t("vibration")} checked={on} onChange={setVibrationEnabled} />;
}

export function SettingsScreen({
  settings,
  onChange,
  onGuide,
  onPrivacy,
  onClose,
  recordsDone = null,
  onRestore = nothing,
  onUndoRestore = nothing,
  onErase = nothing,
  makeCode,
  canUndo,
}: Props) {
  const { t, lang, setLang } = useI18n();
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const languageId = useId();
  const privacyId = useId();
  useOverlayFocus(root);
  return (
    <div
      class="overlay settings"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      ref={root}
    >
      <div class="column">
        <header class="overlay-header">
          <h1 id={titleId}>{t("settingsTitle")}</h1>
          <button type="button" class="btn btn-primary" onClick={onClose}>
            {t("done")}
          </button>
        </header>

        <section class="card">
          {FLAGS.map((flag) => (
            <Fragment key={flag}>
              <SettingSwitch
                label={t(flag)}
                checked={settings[flag]}
                onChange={(on) => onChange({ ...settings, [flag]: on })}
              />
              {flag === "sound" && canVibrate() && <VibrationSwitch />}
            </Fragment>
          ))}
          <p class="muted small">{t("simpleNote")}</p>
        </section>

        {canRemind() && (
          <section class="card">
            <ReminderSetting />
          </section>
        )}

        <section class="card">
          <ChoiceField label={t("scheme")}>{(id) => <SchemePicker labelledBy={id} />}</ChoiceField>
          <ChoiceField label={t("theme")}>{(id) => <ThemePicker labelledBy={id} />}</ChoiceField>
        </section>

        <section class="card" aria-labelledby={languageId}>
          <h2 id={languageId}>{t("language")}</h2>
          <LanguageSelect value={lang} onChange={setLang} />
        </section>

        <section class="card muted small">
          <button type="button" class="btn btn-wide btn-icon" onClick={onGuide}>
            <BookIcon />
            <span>{t("guide")}</span>
          </button>
          <h2>{t("controlsTitle")}</h2>
          <p>{t("controlsKeys")}</p>
        </section>

        <RecordsCard
          done={recordsDone}
          onRestore={onRestore}
          onUndo={onUndoRestore}
          onErase={onErase}
          makeCode={makeCode}
          canUndo={canUndo}
        />

        <section class="card" aria-labelledby={privacyId}>
          <h2 id={privacyId}>{t("privacy")}</h2>
          <p class="muted small">{t("privacyNote")}</p>
          <p class="small">
            Ombrel Tarnel · {t("version")} {VERSION}
          </p>
          <p class="links small">
            <SiteLinks onPrivacy={onPrivacy} withHome />
          </p>
        </section>
      </div>
    </div>
  );
}
