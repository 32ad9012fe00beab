import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  BarStyleRecord,
  DevicePlatform,
  InsetsRecord,
  ListenerHandle,
} from "./devicePlatform";
import { setPlatform } from "./platform";
import {
  colourToHex,
  isAndroid,
  pageBackgroundHex,
  registerBackHandler,
  watchBarStyle,
  watchInsets,
} from "./shell";

type Failure = "reject" | "throw" | false;

interface FakeOptions {
  android?: boolean;
  // Which calls fail, and how.
  fail?: Partial<Record<keyof DevicePlatform, Failure>>;
  // Hold the back-button registration until the test completes it.
  holdBackRegistration?: boolean;
  insets?: InsetsRecord;
}

function fakePlatform(options: FakeOptions = {}) {
  const calls: string[] = [];
  const backListeners: (() => void)[] = [];
  const insetsListeners: ((insets: InsetsRecord) => void)[] = [];
  const barStyles: BarStyleRecord[] = [];
  let completeBack: () => void = () => undefined;

  function call<T>(name: keyof DevicePlatform, result: () => T): Promise<T> {
    calls.push(name);
    const failure = options.fail?.[name] ?? false;
    if (failure === "throw") throw new Error(`${name} unavailable`);
    if (failure === "reject") return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve().then(result);
  }
  const handle = (list: unknown[], item: unknown): ListenerHandle => ({
    remove: () => {
      calls.push("remove");
      list.splice(list.indexOf(item), 1);
      return Promise.resolve();
    },
  });

  const platform: DevicePlatform = {
    isAndroid: () => options.android ?? true,
    addBackListener: (listener) => {
      if (!options.holdBackRegistration) {
        return call("addBackListener", () => {
          backListeners.push(listener);
          return handle(backListeners, listener);
        });
      }
      calls.push("addBackListener");
      return new Promise((resolve) => {
        completeBack = () => {
          backListeners.push(listener);
          resolve(handle(backListeners, listener));
        };
      });
    },
    exitApp: () => call("exitApp", () => undefined),
    getInsets: () => call("getInsets", () => options.insets ?? {}),
    addInsetsListener: (listener) =>
      call("addInsetsListener", () => {
        insetsListeners.push(listener);
        return handle(insetsListeners, listener);
      }),
    setBarStyle: (style) =>
      call("setBarStyle", () => {
        barStyles.push(style);
      }),
    share: () => call("share", () => undefined),
    shareFile: () => call("shareFile", () => undefined),
    vibrate: () => Promise.resolve(),
    notifications: () => Promise.reject(new Error("no notifications here")),
  };
  return {
    platform,
    calls,
    barStyles,
    pressBack: () => backListeners.forEach((l) => l()),
    sendInsets: (insets: InsetsRecord) => insetsListeners.forEach((l) => l(insets)),
    completeBack: () => completeBack(),
  };
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const root = document.documentElement;

function insetVars(): string[] {
  return ["top", "bottom", "left", "right"].map((s) => root.style.getPropertyValue(`--inset-${s}`));
}

// A device dark preference the test can flip, with its change event.
function fakeDarkPreference(initial: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: initial,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  vi.spyOn(window, "matchMedia").mockReturnValue(query as unknown as MediaQueryList);
  return (dark: boolean) => {
    query.matches = dark;
    listeners.forEach((l) => l());
  };
}

beforeEach(() => {
  root.removeAttribute("data-theme");
  root.removeAttribute("data-scheme");
  root.removeAttribute("style");
  document.body.removeAttribute("style");
});

afterEach(() => setPlatform(null));

describe("on the web", () => {
  it("attempts no back-button listener, insets or bar style", async () => {
    const fake = fakePlatform({ android: false });
    setPlatform(fake.platform);
    const handler = vi.fn(() => false);
    const undo = registerBackHandler(handler);
    watchInsets();
    watchBarStyle();
    undo();
    await tick();
    expect(isAndroid()).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(insetVars()).toEqual(["", "", "", ""]);
  });
});

describe("registerBackHandler", () => {
  it.each([
    [true, []],
    [false, ["exitApp"]],
  ])("a press the handler answers %s leads to %j", async (consumed, expected) => {
    const fake = fakePlatform();
    setPlatform(fake.platform);
    const handler = vi.fn(() => consumed);
    registerBackHandler(handler);
    await tick();
    fake.pressBack();
    await tick();
    expect(handler).toHaveBeenCalledOnce();
    expect(fake.calls.filter((c) => c === "exitApp")).toEqual(expected);
  });

  it("asks the handler afresh at every press", async () => {
    const fake = fakePlatform();
    setPlatform(fake.platform);
    const answers = [true, true, false];
    registerBackHandler(() => answers.shift() ?? true);
    await tick();
    fake.pressBack();
    fake.pressBack();
    await tick();
    expect(fake.calls).not.toContain("exitApp");
    fake.pressBack();
    await tick();
    expect(fake.calls).toContain("exitApp");
  });

  it("removes the listener once a late registration completes", async () => {
    const fake = fakePlatform({ holdBackRegistration: true });
    setPlatform(fake.platform);
    const handler = vi.fn(() => false);
    const undo = registerBackHandler(handler);
    undo();
    await tick();
    expect(fake.calls).toEqual(["addBackListener"]);
    fake.completeBack();
    await tick();
    expect(fake.calls).toEqual(["addBackListener", "remove"]);
    fake.pressBack();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each(["reject", "throw"] as const)(
    "ignores a registration that fails (%s), and undoing it is harmless",
    async (failure) => {
      const fake = fakePlatform({ fail: { addBackListener: failure } });
      setPlatform(fake.platform);
      const undo = registerBackHandler(() => false);
      await tick();
      undo();
      await tick();
      expect(fake.calls).toEqual(["addBackListener"]);
    },
  );

  it("ignores a failing exit", async () => {
    const fake = fakePlatform({ fail: { exitApp: "reject" } });
    setPlatform(fake.platform);
    registerBackHandler(() => false);
    await tick();
    fake.pressBack();
    await tick();
    expect(fake.calls).toEqual(["addBackListener", "exitApp"]);
  });
});

describe("watchInsets", () => {
  it.each([
    [{ top: 24, bottom: 16 }, ["24px", "16px", "0px", "0px"]],
    [{ top: 0, bottom: 48, left: 12.5, right: 3 }, ["0px", "48px", "12.5px", "3px"]],
    [{}, ["0px", "0px", "0px", "0px"]],
  ])("getInsets answering %j sets %j", async (insets, expected) => {
    setPlatform(fakePlatform({ insets }).platform);
    watchInsets();
    await tick();
    expect(insetVars()).toEqual(expected);
  });

  it("follows every insets event, a side missing from it counting as 0", async () => {
    const fake = fakePlatform({ insets: { top: 24, bottom: 16, left: 4, right: 4 } });
    setPlatform(fake.platform);
    watchInsets();
    await tick();
    fake.sendInsets({ left: 30 });
    expect(insetVars()).toEqual(["0px", "0px", "30px", "0px"]);
  });

  it.each(["reject", "throw"] as const)(
    "keeps the variables unset when getInsets fails (%s), and still listens",
    async (failure) => {
      const fake = fakePlatform({ fail: { getInsets: failure } });
      setPlatform(fake.platform);
      watchInsets();
      await tick();
      expect(insetVars()).toEqual(["", "", "", ""]);
      fake.sendInsets({ top: 10 });
      expect(insetVars()).toEqual(["10px", "0px", "0px", "0px"]);
    },
  );
});

describe("colourToHex", () => {
  it.each([
    ["rgb(128, 0, 32)", "#800020"],
    ["  rgb(1,2,3)  ", "#010203"],
    ["rgb( 255 , 255 , 255 )", "#ffffff"],
    ["rgb(300, 0, 0)", "#ff0000"],
    ["rgba(10, 11, 12, 1)", "#0a0b0c"],
    ["rgba(10, 11, 12, 1.0)", "#0a0b0c"],
    ["rgb(10, 11, 12, 1)", "#0a0b0c"],
    ["rgba(0, 0, 0, 0)", null],
    ["rgba(10, 11, 12, 0.5)", null],
    ["rgb(0 0 0)", null],
    ["rgb(1.5, 2, 3)", null],
    ["rgb(-1, 2, 3)", null],
    ["rgb(1, 2)", null],
    ["RGB(1, 2, 3)", null],
    ["#800020", null],
    ["transparent", null],
    ["", null],
  ])("%j gives %s", (text, expected) => {
    expect(colourToHex(text)).toBe(expected);
  });
});

describe("watchBarStyle", () => {
  let style: HTMLStyleElement;
  beforeEach(() => {
    // A page whose schemes differ in background and whose dark look differs again.
    style = document.createElement("style");
    style.textContent = `
      body { background-color: rgb(250, 240, 230); }
      html[data-scheme="sanquire"] body { background-color: rgb(240, 230, 250); }
      html[data-theme="dark"] body { background-color: rgb(20, 16, 18); }
    `;
    document.head.append(style);
  });
  afterEach(() => style.remove());

  it("reads the page background as the bar colour", () => {
    expect(pageBackgroundHex()).toBe("#faf0e6");
  });

  it("sends the device's preference and the page colour at once, then only changed pairs", async () => {
    fakeDarkPreference(false);
    const fake = fakePlatform();
    setPlatform(fake.platform);
    watchBarStyle();
    await tick();
    expect(fake.barStyles).toEqual([{ dark: false, color: "#faf0e6" }]);

    // Forcing light while the device is light changes nothing visible: nothing is sent.
    root.setAttribute("data-theme", "light");
    await tick();
    expect(fake.barStyles).toHaveLength(1);

    root.setAttribute("data-scheme", "sanquire");
    await tick();
    root.setAttribute("data-theme", "dark");
    await tick();
    expect(fake.barStyles.slice(1)).toEqual([
      { dark: false, color: "#f0e6fa" },
      { dark: true, color: "#141012" },
    ]);
  });

  it("follows the device's preference while no look is forced", async () => {
    const setDark = fakeDarkPreference(false);
    const fake = fakePlatform();
    setPlatform(fake.platform);
    watchBarStyle();
    await tick();
    setDark(true);
    await tick();
    expect(fake.barStyles.map((s) => s.dark)).toEqual([false, true]);
  });

  it("ignores attributes other than data-theme and data-scheme", async () => {
    fakeDarkPreference(false);
    const fake = fakePlatform();
    setPlatform(fake.platform);
    watchBarStyle();
    await tick();
    const read = vi.spyOn(window, "getComputedStyle");
    root.setAttribute("lang", "fr");
    root.setAttribute("class", "x");
    await tick();
    expect(read).not.toHaveBeenCalled();
    root.removeAttribute("class");
  });

  it("sends dark alone when the page colour is translucent", async () => {
    fakeDarkPreference(true);
    document.body.style.backgroundColor = "rgba(0, 0, 0, 0)";
    const fake = fakePlatform();
    setPlatform(fake.platform);
    watchBarStyle();
    await tick();
    expect(fake.barStyles).toEqual([{ dark: true }]);
  });

  it("does not send the same pair again after a failed call", async () => {
    const setDark = fakeDarkPreference(false);
    const fake = fakePlatform({ fail: { setBarStyle: "reject" } });
    setPlatform(fake.platform);
    watchBarStyle();
    await tick();
    root.setAttribute("data-theme", "light");
    await tick();
    expect(fake.calls).toEqual(["setBarStyle"]);
    setDark(true);
    root.removeAttribute("data-theme");
    await tick();
    expect(fake.calls).toEqual(["setBarStyle", "setBarStyle"]);
  });

  it("runs once more when the page finishes loading", async () => {
    fakeDarkPreference(false);
    vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    const fake = fakePlatform();
    setPlatform(fake.platform);
    watchBarStyle();
    await tick();
    // The styling arrives with the load.
    document.body.style.backgroundColor = "rgb(1, 2, 3)";
    window.dispatchEvent(new Event("load"));
    await tick();
    expect(fake.barStyles).toEqual([
      { dark: false, color: "#faf0e6" },
      { dark: false, color: "#010203" },
    ]);
  });
});
