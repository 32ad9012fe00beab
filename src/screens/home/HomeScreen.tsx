import { useId, useLayoutEffect, useRef } from "preact/hooks";
import type { Mode } from "../../core/ids";
import type { WordLang } from "../../core/letters";
import type { Lookup, TextKey } from "../../i18n/catalogue";
import { fill } from "../../i18n/fill";
import { useText } from "../../i18n/I18nProvider";
import type { Settings } from "../../progress/settings";
import { dayStreak, type Stats } from "../../progress/stats";
import { todayKey } from "../../words/days";
import type { PastDays } from "../../progress/pastDays";
import type { DailyWait, SavedRounds } from "../appController";
import { DailyPlay } from "./DailyPlay";
import { Emblem } from "../widgets/Emblem";
import { BookIcon, ChartIcon, GearIcon } from "../widgets/icons";
import { LevelChips, ThemeChips, WordLangChips } from "../widgets/choices";
import { rememberOpener, openerIn, useScreenFocus } from "../screenFocus";
import { useNextWordIn } from "../widgets/nextWord";
import { ShareButton, ShareNoteRoom, useShareNotes } from "../widgets/ShareButton";
import { SiteLinks } from "../widgets/SiteLinks";
import { ChoiceField } from "../widgets/ui";
import "./HomeScreen.css";

interface Props {
  saved: SavedRounds;
  stats: Stats;
  // Days played later from the calendar: today among them when the device's clock was set back.
  pastDays?: PastDays;
  settings: Settings;
  wordLang: WordLang;
  onChange: (changes: Partial<Settings>) => void;
  onPlay: (mode: Mode) => void;
  // The finger went down on the daily "Play": the click is likely to follow.
  onDailyPointerDown?: () => void;
  // How the daily word's wait for the records stands, and free play offered where they do not come.
  dailyWait?: DailyWait | null;
  onPlayFree?: () => void;
  onResume: (mode: Mode) => void;
  onGuide: () => void;
  onStats: () => void;
  onSettings: () => void;
  onPrivacy: () => void;
}

// How far the home screen was scrolled when the player left it for a round or another screen.
let homeScroll = 0;

// The player comes back to where they left the home screen; the next screen starts at its top.
function useHomeScroll(): void {
  useLayoutEffect(() => {
    window.scrollTo(0, homeScroll);
    const onScroll = () => {
      homeScroll = window.scrollY;
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      window.removeEventListener("scroll", onScroll);
      queueMicrotask(() => window.scrollTo(0, 0));
    };
  }, []);
}

function todayResultText(t: Lookup, entry: number): string {
  if (entry < 0) return t("todayLost");
  if (entry === 0) return t("todayWonPerfect");
  if (entry === 1) return t("todayWonOne");
  return fill(t("todayWon"), { n: entry });
}

// Resume and a fresh start side by side while a round is open, else one wide start. Each names
// its card's mode as the opener of the screen it leads to.
function ResumeOrStart(props: {
  mode: Mode;
  open: boolean;
  start: TextKey;
  restart: TextKey;
  onResume: () => void;
  onStart: () => void;
}) {
  const t = useText();
  if (!props.open) {
    return (
      <button
        type="button"
        class="btn btn-primary btn-wide"
        data-opener={`${props.mode}-start`}
        onClick={props.onStart}
      >
        {t(props.start)}
      </button>
    );
  }
  return (
    <div class="btn-row">
      <button
        type="button"
        class="btn btn-primary"
        data-opener={`${props.mode}-resume`}
        onClick={props.onResume}
      >
        {t("resume")}
      </button>
      <button type="button" class="btn" data-opener={`${props.mode}-start`} onClick={props.onStart}>
        {t(props.restart)}
      </button>
    </div>
  );
}

export function HomeScreen(props: Props) {
  const t = useText();
  const ids = { wordLang: useId(), tag: useId(), frei: useId(), zwei: useId() };
  useHomeScroll();
  const root = useRef<HTMLElement>(null);
  // Back from another screen, its opener; after the language chooser, the title.
  useScreenFocus(
    root,
    (box) => openerIn(box) ?? box.querySelector<HTMLElement>(".home-title"),
    () => null,
  );
  const { saved, stats, settings, onPlay, onResume, onChange } = props;
  // Derived at every drawing: the screen has no timer of its own.
  const today = todayKey();
  const run = dayStreak(stats, today);
  // A day played, on its day or later, is never offered again.
  const entry = stats.days[today] ?? props.pastDays?.[today];
  const daily = saved.tag;
  const openToday = !!daily && !daily.over && daily.day === today;
  const doneToday = !!daily && daily.over && daily.day === today;
  const freeOpen = !!saved.frei && !saved.frei.over;
  const duoOpen = !!saved.zwei && !saved.zwei.over;
  // Kept current each minute; at midnight the card offers the new word.
  const countdown = useNextWordIn(!openToday && entry !== undefined);
  const notes = useShareNotes();

  let dailyBody;
  if (openToday) {
    dailyBody = (
      <button
        type="button"
        class="btn btn-primary btn-wide"
        data-opener="tag-resume"
        onClick={() => onResume("tag")}
      >
        {t("resume")}
      </button>
    );
  } else if (entry !== undefined) {
    dailyBody = (
      <>
        <p class="today-result">{todayResultText(t, entry)}</p>
        <ShareNoteRoom notes={notes}>
          <p class="muted small">{t("todayDone")}</p>
          <p class="next-word">{countdown}</p>
        </ShareNoteRoom>
        <div class="btn-row">
          {doneToday && (
            <button
              type="button"
              class="btn"
              data-opener="tag-show"
              onClick={() => onResume("tag")}
            >
              {t("showToday")}
            </button>
          )}
          <ShareButton
            day={today}
            entry={entry}
            run={() => run}
            wordLang={daily?.day === today ? daily.lang : null}
            notes={notes}
          />
        </div>
      </>
    );
  } else {
    dailyBody = (
      <DailyPlay
        wait={props.dailyWait ?? null}
        onPlay={() => onPlay("tag")}
        onPointerDown={props.onDailyPointerDown}
        onPlayFree={props.onPlayFree ?? (() => onPlay("frei"))}
      />
    );
  }

  return (
    <main class="screen home" ref={root} onClickCapture={rememberOpener}>
      <div class="column">
        <header class="home-header">
          <Emblem />
          <div>
            <h1 class="home-title">Ombrel Tarnel</h1>
            <p class="muted small">{t("tagline")}</p>
          </div>
        </header>

        <section class="card" aria-labelledby={ids.wordLang}>
          <h2 id={ids.wordLang}>{t("wordLang")}</h2>
          <WordLangChips wordLang={props.wordLang} onChange={onChange} labelledBy={ids.wordLang} />
        </section>

        <section class="card" data-mode="tag" aria-labelledby={ids.tag}>
          <div class="card-title-row">
            <h2 id={ids.tag}>{t("modeTag")}</h2>
            {run > 0 && (
              <span class="streak">
                {t("streak")}
                {t("labelSeparator")}
                {run} {t(run === 1 ? "day" : "days")}
              </span>
            )}
          </div>
          <p class="muted small">{t("modeTagDesc")}</p>
          {dailyBody}
        </section>

        <section class="card" data-mode="frei" aria-labelledby={ids.frei}>
          <h2 id={ids.frei}>{t("modeFrei")}</h2>
          <p class="muted small">{t("modeFreiDesc")}</p>
          <ChoiceField label={t("themeLabel")}>
            {(id) => <ThemeChips theme={settings.theme} onChange={onChange} labelledBy={id} />}
          </ChoiceField>
          <ChoiceField label={t("levelLabel")}>
            {(id) => <LevelChips level={settings.level} onChange={onChange} labelledBy={id} />}
          </ChoiceField>
          <ResumeOrStart
            mode="frei"
            open={freeOpen}
            start="play"
            restart="newWord"
            onResume={() => onResume("frei")}
            onStart={() => onPlay("frei")}
          />
        </section>

        <section class="card" data-mode="zwei" aria-labelledby={ids.zwei}>
          <h2 id={ids.zwei}>{t("modeZwei")}</h2>
          <p class="muted small">{t("modeZweiDesc")}</p>
          <ResumeOrStart
            mode="zwei"
            open={duoOpen}
            start="enterWord"
            restart="enterWord"
            onResume={() => onResume("zwei")}
            onStart={() => onPlay("zwei")}
          />
        </section>

        <nav class="home-nav">
          <button type="button" class="nav-btn" onClick={props.onGuide}>
            <BookIcon />
            <span>{t("guide")}</span>
          </button>
          <button type="button" class="nav-btn" data-opener="stats" onClick={props.onStats}>
            <ChartIcon />
            <span>{t("stats")}</span>
          </button>
          <button type="button" class="nav-btn" onClick={props.onSettings}>
            <GearIcon />
            <span>{t("settings")}</span>
          </button>
        </nav>

        <footer class="home-footer muted small">
          <SiteLinks onPrivacy={props.onPrivacy} />
        </footer>
      </div>
    </main>
  );
}
