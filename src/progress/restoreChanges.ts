// What a restore changes beyond the figures the question sets side by side: the interface
// language, the look and the settings become the code's where they differ. A record the code
// lacks is removed by the restore, so it counts at its default; a code without an interface
// language keeps the device's.
import { DEFAULT_SCHEME, type SchemeId, type ThemeChoice } from "../device/appearanceIds";
import type { UiLang } from "../i18n/codes";
import { LANG, SCHEME, SETTINGS, THEME, VIBRATION, valueOfText } from "./recordTable";
import type { Settings } from "./settings";
import type { CodeRecords } from "./transferCode";

// A setting of the Settings record, or the vibration switch, which is stored apart.
export type SettingName = keyof Settings | "vibration";

export type RestoreChange =
  | { readonly kind: "lang"; readonly to: UiLang }
  | { readonly kind: "scheme"; readonly to: SchemeId }
  | { readonly kind: "theme"; readonly to: ThemeChoice }
  | { readonly kind: "settings"; readonly names: readonly SettingName[] };

// The order in which the settings overlay and the home screen show them.
const SETTING_ORDER: readonly SettingName[] = [
  "sound",
  "vibration",
  "hints",
  "simple",
  "wordLang",
  "theme",
  "level",
];

const settingsOf = (records: CodeRecords): Settings =>
  valueOfText(SETTINGS, records[SETTINGS.name] ?? null) ?? SETTINGS.empty;

// Absent, or anything but "off", is on.
const vibrationOf = (records: CodeRecords): boolean =>
  valueOfText(VIBRATION, records[VIBRATION.name] ?? null) !== "off";

// `device`: this device's records as a code made now would carry them.
export function restoreChanges(device: CodeRecords, incoming: CodeRecords): RestoreChange[] {
  const changes: RestoreChange[] = [];
  const lang = valueOfText(LANG, incoming[LANG.name] ?? null);
  if (lang && lang !== device[LANG.name]) changes.push({ kind: "lang", to: lang as UiLang });
  const scheme = (records: CodeRecords) =>
    (valueOfText(SCHEME, records[SCHEME.name] ?? null) ?? DEFAULT_SCHEME) as SchemeId;
  if (scheme(incoming) !== scheme(device)) changes.push({ kind: "scheme", to: scheme(incoming) });
  const theme = (records: CodeRecords) =>
    (valueOfText(THEME, records[THEME.name] ?? null) ?? "system") as ThemeChoice;
  if (theme(incoming) !== theme(device)) changes.push({ kind: "theme", to: theme(incoming) });
  const here = settingsOf(device);
  const there = settingsOf(incoming);
  const names = SETTING_ORDER.filter((name) =>
    name === "vibration"
      ? vibrationOf(device) !== vibrationOf(incoming)
      : here[name] !== there[name],
  );
  if (names.length > 0) changes.push({ kind: "settings", names });
  return changes;
}
