import { useId, useState } from "preact/hooks";
import { useI18n } from "../../i18n/I18nProvider";
import {
  MARK_TEXT_COLOUR,
  effectiveTheme,
  guidePicture,
  guideSections,
  markColours,
} from "./guide";
import { OverlayPage } from "./OverlayPage";
import "./GuideScreen.css";

interface Props {
  onClose: () => void;
}

export function GuideScreen({ onClose }: Props) {
  const { t, lang } = useI18n();
  // Taken once at opening: the pictures stay with this look while the guide is open.
  const [variant] = useState(effectiveTheme);
  const id = useId();
  return (
    <OverlayPage name="guide" title={t("guideTitle")} backLabel={t("home")} onClose={onClose}>
      {guideSections.map((section) => {
        const picture = section.img ? guidePicture(section.img, variant, lang) : null;
        return (
          <section class="card guide-card" key={section.id} aria-labelledby={`${id}-${section.id}`}>
            <h2 id={`${id}-${section.id}`}>{t(section.title)}</h2>
            <p>{t(section.text)}</p>
            {picture && (
              <>
                <img class="guide-picture" src={picture} alt="" />
                {section.marks && (
                  <ol class="guide-marks">
                    {section.marks.map((mark, i) => (
                      <li key={mark}>
                        <span
                          class="mark-badge"
                          aria-hidden="true"
                          style={{ background: markColours[i], color: MARK_TEXT_COLOUR }}
                        >
                          {i + 1}
                        </span>
                        {t(mark)}
                      </li>
                    ))}
                  </ol>
                )}
              </>
            )}
          </section>
        );
      })}
    </OverlayPage>
  );
}
