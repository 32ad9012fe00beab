// Checks the day rule against the platform's calendar once the page is idle: in a worker where
// the page can start one, else on the page's thread. The worker's answer is compared in an idle
// period of its own, apart from the worker's start.
import { calendarProbes, checkDayCalendar, settleDayCalendar } from "../words/days";
import { whenIdle } from "./idle";

const isKeyList = (data: unknown, length: number): data is string[] =>
  Array.isArray(data) && data.length === length && data.every((key) => typeof key === "string");

export function checkDayCalendarAside(): void {
  whenIdle(() => {
    const here = () => whenIdle(() => void checkDayCalendar());
    let worker: Worker;
    try {
      worker = new Worker(new URL("./dayCalendarWorker.ts", import.meta.url), { type: "module" });
    } catch {
      here();
      return;
    }
    const probes = calendarProbes();
    worker.onmessage = (event: MessageEvent<unknown>) => {
      worker.terminate();
      const keys = event.data;
      if (isKeyList(keys, probes.length)) whenIdle(() => settleDayCalendar(probes, keys));
      else here();
    };
    worker.onerror = () => {
      worker.terminate();
      here();
    };
    worker.postMessage(probes);
  });
}
