// The interface language of the run: read once from the store, changed only by `setLang`.
import { createContext, type ComponentChildren } from "preact";
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "preact/hooks";
import {
  LANG,
  LATE,
  peekPreference,
  PreferenceValue,
  readPreferenceAtStart,
  type PreferenceText,
} from "../progress/preferences";
import {
  loadCatalogue,
  onCatalogueArrival,
  showLanguage,
  textIn,
  type Lookup,
  type TextKey,
} from "./catalogue";
import { useLatest } from "../screens/useLatest";
import { detectLanguage, isCurated, type UiLang } from "./languages";

export interface LanguageContext {
  readonly lang: UiLang;
  readonly setLang: (code: string) => void;
  readonly t: Lookup;
  // The stored choice has been read and `lang` has settled.
  readonly ready: boolean;
  // The current language was picked by the player, in this run or an earlier one.
  readonly hasChosen: boolean;
}

export const I18nContext = createContext<LanguageContext | null>(null);

interface LangState {
  readonly lang: UiLang;
  readonly ready: boolean;
  readonly hasChosen: boolean;
}

const READING: LangState = { lang: "en", ready: false, hasChosen: false };

function settle(stored: PreferenceText | typeof LATE): LangState {
  if (typeof stored === "string" && isCurated(stored)) {
    return { lang: stored, ready: true, hasChosen: true };
  }
  // A store that does not answer says nothing about a first run: the player is not asked (nor
  // the answer stored over the unread one); the device's language serves until the read comes.
  return { lang: detectLanguage(), ready: true, hasChosen: stored === LATE };
}

export function I18nProvider({ children }: { children?: ComponentChildren }) {
  const [state, setState] = useState<LangState>(READING);
  // Counts arrived catalogues, so that texts drawn in English meanwhile are drawn again: one
  // chosen now, or one that failed to load and came on a later try.
  // (The drop-down fetches the others as soon as it is shown: a choice then takes effect at once.)
  const [arrivals, setArrivals] = useState(0);
  // The stored choice as this run holds it: chosen here, and followed from outside.
  const [stored] = useState(() => new PreferenceValue(LANG));
  // The arrival listener compares with the language shown now.
  const shownRef = useLatest(state.lang);
  useLayoutEffect(
    () =>
      onCatalogueArrival((arrived) => {
        if (arrived === shownRef.current) setArrivals((n) => n + 1);
      }),
    [shownRef],
  );

  // Read at once, not after the first paint: the first screen can then be the real one. A copy
  // of a chosen language draws it without waiting for the store, whose answer then counts.
  useLayoutEffect(() => {
    let alive = true;
    const copied = peekPreference(LANG);
    const early = typeof copied === "string" && isCurated(copied) ? copied : null;
    if (early) {
      void loadCatalogue(early).then(() => {
        if (alive) setState((now) => (now.ready ? now : settle(early)));
      });
    }
    const read = readPreferenceAtStart(LANG);
    void read.bounded.then(async (answer) => {
      if (!alive) return;
      if (answer === LATE) {
        // The stored choice still counts when it comes, unless the player has chosen meanwhile.
        void read.answer.then(async (text) => {
          if (!alive || !text || !isCurated(text)) return;
          await loadCatalogue(text);
          if (alive && !stored.chosen) setState({ lang: text, ready: true, hasChosen: true });
        });
      }
      const settled = settle(answer);
      await loadCatalogue(settled.lang);
      if (!alive) return;
      if (early && answer !== LATE && answer !== undefined && !stored.chosen) {
        // A stale copy: the store's answer counts, unless the player has chosen since.
        setState((now) => (now.lang === settled.lang && now.ready ? now : settled));
      } else {
        setState((now) => (now.ready ? now : settled));
      }
    });
    return () => {
      alive = false;
    };
  }, [stored]);

  // Another tab's choice, or a restore here or there, is this tab's too.
  useEffect(() => {
    const stopFollowing = stored.follow();
    const stop = stored.subscribe(() => {
      const value = stored.value;
      if (!isCurated(value) || value === shownRef.current) return;
      shownRef.current = value;
      void loadCatalogue(value).then(() =>
        setState((now) => ({ ...now, lang: value, ready: true, hasChosen: true })),
      );
    });
    return () => {
      stop();
      stopFollowing();
    };
  }, [stored, shownRef]);

  const setLang = useCallback(
    (code: string) => {
      if (!isCurated(code)) return;
      shownRef.current = code;
      setState((previous) => ({ ...previous, lang: code, hasChosen: true }));
      stored.choose(code);
      void loadCatalogue(code);
    },
    [stored, shownRef],
  );

  const { lang, ready, hasChosen } = state;
  // The other screens' texts follow the language drawn.
  useLayoutEffect(() => showLanguage(lang), [lang]);
  // `arrivals` is listed on purpose: a new lookup redraws what was drawn before its catalogue came.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback((key: TextKey) => textIn(lang, key), [lang, arrivals]);
  const value = useMemo<LanguageContext>(
    () => ({ lang, setLang, t, ready, hasChosen }),
    [lang, setLang, t, ready, hasChosen],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): LanguageContext {
  const context = useContext(I18nContext);
  if (!context) throw new Error("useI18n must be used within I18nProvider");
  return context;
}

// The text hook, for screens and their parts that need nothing but the lookup.
export function useText(): Lookup {
  return useI18n().t;
}
