import { useRef } from "preact/hooks";
import { useI18n } from "../../i18n/I18nProvider";
import { TopBar } from "../widgets/ui";
import { useEscape } from "./useEscape";
import { useOverlayFocus } from "./useOverlayFocus";
import "./PrivacyScreen.css";

interface Props {
  onClose: () => void;
}

const SECTIONS = [
  ["privacyStoredTitle", "privacyStored"],
  ["privacySentTitle", "privacySent"],
  ["privacyDeleteTitle", "privacyDelete"],
] as const;

// What the game keeps and sends, told in the game itself: it is there offline, in the
// player's language, and needs no page of any website.
export function PrivacyScreen({ onClose }: Props) {
  const { t } = useI18n();
  const root = useRef<HTMLDivElement>(null);
  useOverlayFocus(root);
  useEscape(onClose);
  return (
    <div
      class="overlay overlay-privacy"
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-title"
      ref={root}
    >
      <TopBar backLabel={t("back")} onBack={onClose} title={t("privacy")} titleId="privacy-title" />
      <div class="column">
        {SECTIONS.map(([title, text]) => (
          <section class="card" key={title} aria-labelledby={`privacy-${title}`}>
            <h2 id={`privacy-${title}`}>{t(title)}</h2>
            <p>{t(text)}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
