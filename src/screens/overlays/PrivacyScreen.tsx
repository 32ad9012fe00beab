import { useId } from "preact/hooks";
import { useText } from "../../i18n/I18nProvider";
import { OverlayPage } from "./OverlayPage";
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
  const t = useText();
  const id = useId();
  return (
    <OverlayPage name="privacy" title={t("privacy")} backLabel={t("back")} onClose={onClose}>
      {SECTIONS.map(([title, text]) => (
        <section class="card" key={title} aria-labelledby={`${id}-${title}`}>
          <h2 id={`${id}-${title}`}>{t(title)}</h2>
          <p>{t(text)}</p>
        </section>
      ))}
    </OverlayPage>
  );
}
