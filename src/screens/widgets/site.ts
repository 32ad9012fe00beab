// The maker's website; the imprint and privacy links hang off it.
export const MAKER_SITE = "https://ombrel.example/";
export const IMPRINT_URL = new URL("impressum/", MAKER_SITE).href;
export const PRIVACY_URL = new URL("datenschutz/", MAKER_SITE).href;
export const MAKER_SITE_NAME = new URL(MAKER_SITE).host;

export const VERSION = __APP_VERSION__;
