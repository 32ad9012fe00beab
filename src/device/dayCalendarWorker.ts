// Answers the page's probe moments with the platform calendar's day keys. Building that
// calendar loads the zone's rules, which is slow: here it keeps the page's thread free.
import { calendarKeys } from "../words/days";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(data: unknown): void;
};

scope.onmessage = (event) => {
  const probes = Array.isArray(event.data) ? event.data.filter(Number.isFinite) : [];
  scope.postMessage(calendarKeys(probes as number[]));
};
