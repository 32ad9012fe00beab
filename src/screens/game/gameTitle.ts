import type { Round } from "../../core/round";
import type { Lookup } from "../../i18n/catalogue";

// The game screen's title line: the mode's name, for free play with its theme.
export function gameTitle(round: Round, t: Lookup): string {
  if (round.mode === "tag") return t("modeTag");
  if (round.mode === "zwei") return t("modeZwei");
  return `${t("modeFrei")} \u00b7 ${t(`theme_${round.theme ?? "allgemein"}`)}`;
}
