import { THEMES, type Mode } from "../../core/ids";
import type { WordLang } from "../../core/letters";
import type { Lookup } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { useI18n } from "../../i18n/I18nProvider";
import type { Settings } from "../../progress/settings";
import { dayStreak, type Stats } from "../../progress/stats";
import { todayKey } from "../../words/days";
import type { SavedRounds } from "../appController";
import { Emblem } from "../widgets/Emblem";
import { BookIcon, ChartIcon, GearIcon } from "../widgets/icons";
import { IMPRINT_URL, PRIVACY_URL } from "../widgets/site";
import { LevelChips, WordLangChips } from "../widgets/choices";
import { Chip, ExternalLink } from "../widgets/ui";
import "./HomeScreen.css";

interface Props {
  saved: SavedRounds;
  stats: Stats;
  settings: Settings;
  wordLang: WordLang;
  onChange: (changes: Partial<Settings>) => void;
  onPlay: (mode: Mode) => void;
  onResume: (mode: Mode) => void;
  onGuide: () => void;
  onStats: () => void;
  onSettings: () => void;
}

export function todayResultText(t: Lookup, entry: number): string {
  if (entry < 0) return t("todayLost");
  if (entry === 0) return t("todayWonPerfect");
  if (entry === 1) return t("todayWonOne");
  return fill(t("todayWon"), { n: entry });
}

export function HomeScreen(props: Props) {
  const { t } = useI18n();
  const { saved, stats, settings, onPlay, onResume, onChange } = props;
  // Derived at every drawing: the screen has no timer of its own.
  const today = todayKey();
  const run = dayStreak(stats, today);
  const entry = stats.days[today];
  const daily = saved.tag;
  const openToday = !!daily && !daily.over && daily.day === today;
  const doneToday = !!daily && daily.over && daily.day === today;
  const freeOpen = !!saved.frei && !saved.frei.over;
  const duoOpen = !!saved.zwei && !saved.zwei.over;

  let dailyBody;
  if (openToday) {
    dailyBody = (
      <button type="button" class="btn btn-primary btn-wide" onClick={() => onResume("tag")}>
        {t("resume")}
      </button>
    );
  } else if (entry !== undefined) {
    dailyBody = (
      <>
        <p class="today-result">{todayResultText(t, entry)}</p>
        <p class="muted small">{t("todayDone")}</p>
        {doneToday && (
          <button type="button" class="btn" onClick={() => onResume("tag")}>
            {t("showToday")}
          </button>
        )}
      </>
    );
  } else {
    dailyBody = (
      <button type="button" class="btn btn-primary btn-wide" onClick={() => onPlay("tag")}>
        {t("play")}
      </button>
    );
  }

  return (
    <main class="screen home">
      <div class="column">
        <header class="home-header">
          <Emblem />
          <div>
            <h1 class="home-title">Ombrel Tarnel</h1>
            <p class="muted small">{t("tagline")}</p>
          </div>
        </header>

        <section class="card" aria-labelledby="home-wordlang">
          <h2 id="home-wordlang">{t("wordLang")}</h2>
          <WordLangChips wordLang={props.wordLang} onChange={onChange} labelledBy="home-wordlang" />
        </section>

        <section class="card" aria-labelledby="home-tag">
          <div class="card-title-row">
            <h2 id="home-tag">{t("modeTag")}</h2>
            {run > 0 && (
              <span class="streak">
                {t("streak")}: {run} {t(run === 1 ? "day" : "days")}
              </span>
            )}
          </div>
          <p class="muted small">{t("modeTagDesc")}</p>
          {dailyBody}
        </section>

        <section class="card" aria-labelledby="home-frei">
          <h2 id="home-frei">{t("modeFrei")}</h2>
          <p class="muted small">{t("modeFreiDesc")}</p>
          <div class="field-label" id="home-theme">
            {t("themeLabel")}
          </div>
          <div class="chips" role="group" aria-labelledby="home-theme">
            {THEMES.map((id) => (
              <Chip
                key={id}
                pressed={id === settings.theme}
                onPress={() => onChange({ theme: id })}
              >
                {t(`theme_${id}`)}
              </Chip>
            ))}
          </div>
          <div class="field-label" id="home-level">
            {t("levelLabel")}
          </div>
          <LevelChips level={settings.level} onChange={onChange} labelledBy="home-level" />
          {freeOpen ? (
            <div class="btn-row">
              <button type="button" class="btn btn-primary" onClick={() => onResume("frei")}>
                {t("resume")}
              </button>
              <button type="button" class="btn" onClick={() => onPlay("frei")}>
                {t("newWord")}
              </button>
            </div>
          ) : (
            <button type="button" class="btn btn-primary btn-wide" onClick={() => onPlay("frei")}>
              {t("play")}
            </button>
          )}
        </section>

        <section class="card" aria-labelledby="home-zwei">
          <h2 id="home-zwei">{t("modeZwei")}</h2>
          <p class="muted small">{t("modeZweiDesc")}</p>
          {duoOpen ? (
            <div class="btn-row">
              <button type="button" class="btn btn-primary" onClick={() => onResume("zwei")}>
                {t("resume")}
              </button>
              <button type="button" class="btn" onClick={() => onPlay("zwei")}>
                {t("enterWord")}
              </button>
            </div>
          ) : (
            <button type="button" class="btn btn-primary btn-wide" onClick={() => onPlay("zwei")}>
              {t("enterWord")}
            </button>
          )}
        </section>

        <nav class="home-nav">
          <button type="button" class="nav-btn" onClick={props.onGuide}>
            <BookIcon />
            <span>{t("guide")}</span>
          </button>
          <button type="button" class="nav-btn" onClick={props.onStats}>
            <ChartIcon />
            <span>{t("stats")}</span>
          </button>
          <button type="button" class="nav-btn" onClick={props.onSettings}>
            <GearIcon />
            <span>{t("settings")}</span>
          </button>
        </nav>

        <footer class="home-footer muted small">
          <ExternalLink href={IMPRINT_URL}>{t("imprint")}</ExternalLink>
          <ExternalLink href={PRIVACY_URL}>{t("privacy")}</ExternalLink>
        </footer>
      </div>
    </main>
  );
}
