// The maker's website comes from the build: VITE_SITE_URL=https://… npm run build. Without it,
// or with an address that cannot be the maker's, the imprint and website links are left out.

export interface MakerSite {
  readonly home: string;
  readonly imprint: string;
  readonly name: string;
}

// Reserved names (RFC 2606, RFC 6761) and local hosts never lead a player anywhere.
const RESERVED = /(^|\.)(example|test|invalid|localhost|local)$|(^|\.)example\.(com|net|org)$/i;

export function siteFrom(raw: string | undefined): MakerSite | null {
  const text = raw?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  if (RESERVED.test(url.hostname.replace(/\.$/, ""))) return null;
  if (!url.pathname.endsWith("/")) url.pathname += "/";
  url.search = "";
  url.hash = "";
  return { home: url.href, imprint: new URL("impressum/", url).href, name: url.host };
}

export function makerSite(): MakerSite | null {
  return siteFrom(import.meta.env.VITE_SITE_URL);
}

export const VERSION = __APP_VERSION__;
