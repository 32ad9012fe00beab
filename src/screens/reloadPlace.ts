// Where the player was when they asked for the new version: kept in this tab's session storage
// across the reload (it is no record: no other tab and no later visit follows it), and taken
// once at the next start, which goes back there (see the controller's `returnTo`).
import { ROUND_SLOTS } from "../progress/recordTable";
import type { Place, Screen } from "./appTypes";

const KEY = "tarnel:place";
const SCREENS: readonly Screen[] = ["home", "stats", "duo", "game"];
const PAGES: readonly Place["pages"][number][] = ["settings", "guide", "privacy"];

export function keepPlace(place: Place): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(place));
  } catch {
    // No session storage: the reload lands on the home screen, as a start does.
  }
}

function placeOf(text: string | null): Place | null {
  try {
    const value = JSON.parse(text ?? "null") as Partial<Record<keyof Place, unknown>> | null;
    if (!value || !SCREENS.includes(value.screen as Screen)) return null;
    const slot = ROUND_SLOTS.find((s) => s === value.slot) ?? null;
    const listed: unknown[] = Array.isArray(value.pages) ? value.pages : [];
    // In the order they lay over the screen.
    const pages = listed.filter((p): p is Place["pages"][number] =>
      PAGES.includes(p as Place["pages"][number]),
    );
    return { screen: value.screen as Screen, slot, pages };
  } catch {
    return null;
  }
}

export function takePlace(): Place | null {
  try {
    const text = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
    return placeOf(text);
  } catch {
    return null;
  }
}
