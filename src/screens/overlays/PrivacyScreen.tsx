import { useId, useRef } from "preact/hooks";
import { useText } from "../../i18n/I18nProvider";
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
  const t = useText();
  const root = useRef<HTMLDivElement>(null);
  const id = useId();
  useOverlayFocus(root);
  useEscape(onClose);
  return (
    <div
      class="overlay overlay-privacy"
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      ref={root}
    >
      <TopBar backLabel={t("back")} onBack={onClose} title={t("privacy")} titleId={`${id}-title`} />
      <div class="column">
        {SECTIONS.map(([title, text]) => (
          <section class="card" key={title} aria-labelledby={`${id}-${title}`}>
            <h2 id={`${id}-${title}`}>{t(title)}</h2>
            <p>{t(text)}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
