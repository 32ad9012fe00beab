import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { isNativePlatform } from "../device/native";
import { applyUpdate } from "../device/offline";
import { setSoundEnabled } from "../device/soundSwitch";
import { loadCatalogue } from "../i18n/catalogue";
import { useI18n } from "../i18n/I18nProvider";
import { dayStreak } from "../progress/stats";
import { AppController, defaultAppDeps, type AppDeps } from "./appController";
import { gameTitle } from "./game/gameTitle";
import { HomeScreen } from "./home/HomeScreen";
import { LanguageChooser } from "./overlays/LanguageChooser";
import {
  ConfirmDialog,
  DuoEntryScreen,
  GameScreen,
  GuideScreen,
  PrivacyScreen,
  RecordsQuestion,
  RestoreScreen,
  SettingsScreen,
  StatsScreen,
  screenCodes,
  usePrefetch,
} from "./chunks";
import { isOverlayPage, topOverlay } from "./overlayStack";
import { installPressGuard, pressGuard, useShownLayer } from "./pressGuard";
import { keepPlace, takePlace } from "./reloadPlace";
import { SaveNotice } from "./widgets/SaveNotice";
import { TopBars } from "./widgets/TopBars";
import { useEscapeBack } from "./useEscapeBack";
import { useSubscribable } from "./useSubscribable";
import { UpdateBar, useUpdateWaiting } from "./widgets/UpdateBar";

interface Props {
  deps?: AppDeps;
}

export function App({ deps }: Props) {
  const { t, lang, setLang, ready, hasChosen } = useI18n();
  const [app] = useState(
    () => new AppController(deps ?? { ...defaultAppDeps(setSoundEnabled), screens: screenCodes }),
  );
  const s = useSubscribable(app);
  const updateReady = useUpdateWaiting();
  // "Later" puts the new version's bar away until the next start.
  const [updateLater, setUpdateLater] = useState(false);
  const playing = ready && s.loaded && hasChosen;
  usePrefetch(playing, app.wordLang);

  // After a reload for a new version, back where the player was; once.
  const placeTakenRef = useRef(false);
  useEffect(() => {
    if (!playing || placeTakenRef.current) return;
    placeTakenRef.current = true;
    const place = takePlace();
    if (place) void app.returnTo(place);
  }, [app, playing]);

  // Before the start below and before the first paint, so the first word language is right.
  useLayoutEffect(() => {
    app.setUiLang(lang);
  }, [app, lang]);

  // The host page stays declared German; the interface's own language is set on its container
  // so that screen readers pronounce it right.
  useEffect(() => {
    document.getElementById("app")?.setAttribute("lang", lang);
  }, [lang]);

  // The page beneath an overlay stays where it is.
  const overlayOpen = s.overlays.some(isOverlayPage);
  useEffect(() => {
    document.body.classList.toggle("overlay-open", overlayOpen);
  }, [overlayOpen]);

  useEscapeBack(app);

  // The daily reminder follows today's result and the interface language (Android shell only).
  const days = s.stats.days;
  useEffect(() => {
    if (!playing || !isNativePlatform()) return;
    // The channel is named in the system's settings, which break no words where the page may.
    const channel = t("reminder").replace(/\u00ad/g, "");
    const texts = { title: t("modeTag"), body: t("reminderBody"), channel };
    void import("../device/reminder").then((reminder) => reminder.keepReminder(days, texts));
  }, [playing, days, t]);

  // The records are read right after the first drawing, before the first paint.
  useLayoutEffect(() => {
    app.start();
    const unregister = registerBack(app.handleBack);
    return () => {
      app.discard();
      unregister();
    };
  }, [app]);

  // A tap counts only on the layer it went down on (see pressGuard).
  useLayoutEffect(() => installPressGuard(window, pressGuard), []);
  const top = topOverlay(s.overlays);
  const topName =
    top?.kind === "abandon" ? top.mode : top?.kind === "records" ? top.ask.kind : (top?.kind ?? "");
  const layer =
    !ready || !s.loaded ? "" : hasChosen ? `${s.screen}:${s.game?.opening}:${topName}` : "chooser";
  useShownLayer(layer);
  // A catalogue that could not be loaded is asked for again at every change of screen; the
  // provider redraws in it once it is here.
  useEffect(() => void loadCatalogue(lang), [lang, layer]);

  if (!ready || !s.loaded) return <div class="backdrop" />;
  if (!hasChosen) {
    return <LanguageChooser current={lang} onPick={setLang} title={t("chooseLanguage")} />;
  }

  const wordLang = app.wordLang;
  // Where the open round is saved: its mode's place, or a past day's.
  const slot = s.game?.slot ?? "tag";
  const later = slot === "past";
  const suspended = s.overlays.length > 0;
  // What lies beneath the top overlay can be neither reached nor read.
  const aboveSettings = top?.kind !== "settings";
  const updateShown = updateReady && !updateLater;
  return (
    <>
      <TopBars shown={updateShown || s.notice !== null}>
        {updateShown && (
          <UpdateBar
            onReload={() => {
              // The round in play is saved first, and the player comes back to it after the reload.
              keepPlace(app.place());
              void app.saveBeforeLeaving().then(applyUpdate);
            }}
            onLater={() => setUpdateLater(true)}
          />
        )}
        <SaveNotice notice={s.notice} onDismiss={app.dismissNotice} />
      </TopBars>
      <div class="layer" inert={suspended}>
        {s.screen === "home" && (
          <HomeScreen
            saved={s.saved}
            stats={s.stats}
            pastDays={s.pastDays}
            settings={s.settings}
            wordLang={wordLang}
            onChange={app.patchSettings}
            onPlay={app.requestPlay}
            onDailyPointerDown={app.readAheadToday}
            dailyWait={s.dailyWait}
            onPlayFree={app.playFreeInstead}
            onResume={app.resumeRound}
            onGuide={() => app.open("guide")}
            onStats={() => app.showScreen("stats")}
            onSettings={() => app.open("settings")}
            onPrivacy={() => app.open("privacy")}
          />
        )}
        {s.screen === "stats" && (
          <StatsScreen
            stats={s.stats}
            pastDays={s.pastDays}
            pastRound={s.saved.past ?? null}
            onPastDay={app.requestPastDay}
            onBack={() => app.showScreen("home")}
          />
        )}
        {s.screen === "duo" && (
          <DuoEntryScreen
            settings={s.settings}
            wordLang={wordLang}
            onChange={app.patchSettings}
            onStart={app.startDuo}
            onCancel={() => app.showScreen("home")}
          />
        )}
        {s.screen === "game" && s.game && (
          <GameScreen
            key={s.game.opening}
            initial={s.game.round}
            title={gameTitle(s.game.round, t, lang, later)}
            later={later}
            hints={s.settings.hints}
            suspended={suspended}
            dayRun={(day) => dayStreak(app.current.stats, day)}
            onSave={(round) => app.onSave(round, slot)}
            onFinish={(round) => app.finishRound(round, slot)}
            onNext={(round) => app.onNext(round, slot)}
            onExit={(round) => app.onExit(round, slot)}
            onBackRequest={app.onBackRequest}
            onSaveRequest={app.onSaveRequest}
          />
        )}
      </div>
      {s.settingsOpen && (
        <div class="layer" inert={aboveSettings}>
          <SettingsScreen
            settings={s.settings}
            onChange={app.setSettings}
            onGuide={() => app.open("guide")}
            onPrivacy={() => app.open("privacy")}
            onClose={() => app.close("settings")}
            recordsDone={s.restoreOpen ? null : s.recordsDone}
            onRestore={() => app.open("restore")}
            onUndoRestore={() => void app.askUndo()}
            onErase={() => app.askRecords({ kind: "erase" })}
            makeCode={app.makeCode}
            // Asked again once the restore page above closes: a restore there makes an undo.
            canUndo={s.restoreOpen ? noUndo : app.canUndo}
          />
        </div>
      )}
      {s.restoreOpen && (
        <div class="layer" inert={top?.kind !== "restore"}>
          <RestoreScreen
            done={s.recordsDone}
            onCode={(records, file) => void app.askReplace(records, file)}
            readCode={app.readCode}
            onUndo={() => void app.undoRestore()}
            onClose={() => app.close("restore")}
          />
        </div>
      )}
      {s.guideOpen && <GuideScreen onClose={() => app.close("guide")} />}
      {s.privacyOpen && <PrivacyScreen onClose={() => app.close("privacy")} />}
      {s.recordsAsk && (
        <RecordsQuestion
          ask={s.recordsAsk}
          onConfirm={() => void app.confirmRecordsAsk()}
          onCancel={app.cancelRecordsAsk}
          makeCode={app.makeCode}
        />
      )}
      {s.abandonMode !== null && (
        <ConfirmDialog
          title={t("abandonTitle")}
          body={<p class="muted small">{t("abandonText")}</p>}
          actions={
            <>
              <button type="button" class="btn" onClick={app.cancelAbandon}>
                {t("cancel")}
              </button>
              <button type="button" class="btn btn-primary" onClick={app.confirmAbandon}>
                {t("abandonYes")}
              </button>
            </>
          }
          onClose={app.cancelAbandon}
        />
      )}
    </>
  );
}

const noUndo = () => Promise.resolve(false);

// The device's back button, in the Android shell only; its glue is fetched there on first use.
function registerBack(handler: () => boolean): () => void {
  if (!isNativePlatform()) return () => undefined;
  let gone = false;
  let unregister: (() => void) | null = null;
  void import("../device/shell").then((shell) => {
    if (!gone) unregister = shell.registerBackHandler(handler);
  });
  return () => {
    gone = true;
    unregister?.();
  };
}
