import type { Round } from "../../core/round";
import type { Lookup } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { isDayKey } from "../../words/days";
import { longDay } from "../widgets/dayDates";

// The game screen's title line: the mode's name, for free play with its theme; a past day's word
// played `later` is named by its date.
export function gameTitle(round: Round, t: Lookup, lang: string, later = false): string {
  if (later && isDayKey(round.day)) return fill(t("pastTitle"), { d: longDay(lang, round.day) });
  if (round.mode === "tag") return t("modeTag");
  if (round.mode === "zwei") return t("modeZwei");
  return `${t("modeFrei")} \u00b7 ${t(`theme_${round.theme ?? "allgemein"}`)}`;
}
