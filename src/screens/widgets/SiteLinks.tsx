import { useText } from "../../i18n/I18nProvider";
import { makerSite } from "./site";
import { ExternalLink } from "./ui";

interface Props {
  onPrivacy: () => void;
  // The website's own start page, named by its host.
  withHome?: boolean;
}

// The privacy page is the game's own; the imprint and the website only when the build names
// the maker's site.
export function SiteLinks({ onPrivacy, withHome = false }: Props) {
  const t = useText();
  const site = makerSite();
  return (
    <>
      {site && <ExternalLink href={site.imprint}>{t("imprint")}</ExternalLink>}
      <button type="button" class="link-btn" onClick={onPrivacy}>
        {t("privacy")}
      </button>
      {site && withHome && <ExternalLink href={site.home}>{site.name}</ExternalLink>}
    </>
  );
}
