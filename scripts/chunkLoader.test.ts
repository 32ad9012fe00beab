/*
 * Runs the generated loader text against a small imitation of a page head, and calls the plugin's
 * hooks directly, so neither a browser nor a bundler is needed. In the first group a test starts a
 * load, inspects the links it added, then plays the browser by answering a sheet's fetch and
 * checks when the chunk's own load function runs. The second group feeds module ids to the load
 * hook and then ends the build, with or without an error.
 */
import { describe, expect, it, vi } from "vitest";
import { leanChunkLoader, loaderCode } from "./chunkLoader";

type Preload = (load: () => Promise<string>, deps?: string[]) => Promise<string>;

interface FakeLink {
  rel: string;
  href: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
}

// A page head that records its links and lets the test answer each sheet's fetch; `linked` are
// the links the page has already, as "rel href".
function fakePage(linked: string[] = []) {
  const head: FakeLink[] = [];
  const document = {
    head: { appendChild: (link: FakeLink) => (head.push(link), link) },
    // The handlers start as null, as on a real link. The loader sets them for style sheets only,
    // so answering a module link does nothing.
    createElement: (): FakeLink => {
      const link: FakeLink = {
        rel: "",
        href: "",
        onload: null,
        onerror: null,
        remove: () => void head.splice(head.indexOf(link), 1),
      };
      return link;
    },
    // Understands just the two selector forms the loader builds: href alone for modules, rel plus
    // href for sheets. A page entry "preload /assets/Game.css" therefore does not satisfy a search
    // for the stylesheet.
    querySelector: (selector: string) =>
      linked.find((link) => {
        const [rel, href] = link.split(" ");
        return (
          selector === `link[href="${href}"]` || selector === `link[rel="${rel}"][href="${href}"]`
        );
      }) ?? null,
  };
  // An export is a syntax error inside a function body, so it becomes a return that hands out the
  // loader. The text replaced must match the generated code to the character. The `document`
  // parameter shadows any global, so the loader sees the fake.
  const body = loaderCode("/").replace("export const __vitePreload =", "return");
  const preload = new Function("document", body)(document) as Preload;
  const answer = (href: string, ok: boolean) => {
    const link = head.find((l) => l.href === href);
    (ok ? link?.onload : link?.onerror)?.();
  };
  return { preload, answer, links: () => head.map((l) => `${l.rel} ${l.href}`) };
}

describe("the chunk loader", () => {
  it("links a chunk's style sheet once and loads the chunk only after the sheet", async () => {
    const { preload, answer, links } = fakePage();
    const load = vi.fn(async () => "chunk");
    const first = preload(load, ["assets/Game.css", "assets/shared.js"]);
    const second = preload(load, ["assets/Game.css"]);
    // The links can be checked without waiting, because a promise's executor runs synchronously.
    // The second call finds the sheet's pending promise in the table and adds no link.
    expect(links()).toEqual(["stylesheet /assets/Game.css", "modulepreload /assets/shared.js"]);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    // One answer releases both calls, as they wait on the same promise; the module link was never
    // waited for.
    answer("/assets/Game.css", true);
    await expect(first).resolves.toBe("chunk");
    await expect(second).resolves.toBe("chunk");
    expect(links()).toHaveLength(2);
  });

  it("forgets a sheet that failed, so the next try fetches it again", async () => {
    const { preload, answer, links } = fakePage();
    const load = vi.fn(async () => "chunk");
    const failed = preload(load, ["assets/Stats.css"]);
    answer("/assets/Stats.css", false);
    await expect(failed).rejects.toThrow("/assets/Stats.css");
    expect(load).not.toHaveBeenCalled();
    // The failed link has left the head and its table entry is gone, so the next call creates a
    // new link instead of meeting the old rejection.
    expect(links()).toEqual([]);

    const again = preload(load, ["assets/Stats.css"]);
    expect(links()).toEqual(["stylesheet /assets/Stats.css"]);
    answer("/assets/Stats.css", true);
    await expect(again).resolves.toBe("chunk");
  });

  // Both cases come down to waiting on an empty list, which resolves without any answer from the
  // page.
  it.each([
    ["no dependencies", undefined],
    ["an empty list", []],
  ])("loads a chunk with %s at once", async (_case, deps) => {
    const { preload, links } = fakePage();
    await expect(preload(async () => "chunk", deps)).resolves.toBe("chunk");
    expect(links()).toEqual([]);
  });

  it.each([
    ["a sheet the page links", "stylesheet /assets/index.css", "assets/index.css"],
    ["a module the page preloads", "modulepreload /assets/shared.js", "assets/shared.js"],
  ])("does not link %s again", async (_case, link, dep) => {
    const { preload, links } = fakePage([link]);
    // No fetch is answered here, so a loader that waited for the existing link would hang until
    // the test times out.
    await expect(preload(async () => "chunk", [dep])).resolves.toBe("chunk");
    expect(links()).toEqual([]);
  });

  it("links a sheet the page only preloads, and waits for it", async () => {
    const { preload, answer, links } = fakePage(["preload /assets/Game.css"]);
    const load = vi.fn(async () => "chunk");
    const loading = preload(load, ["assets/Game.css"]);
    expect(links()).toEqual(["stylesheet /assets/Game.css"]);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    answer("/assets/Game.css", true);
    await expect(loading).resolves.toBe("chunk");
  });
});

describe("the chunk loader's build hook", () => {
  // The hooks as the bundler calls them, with a context whose error throws as the bundler's does.
  function build(loads: string[]) {
    const plugin = leanChunkLoader() as unknown as {
      load(id: string): string | null;
      buildEnd(this: { error(message: string): never }, error?: Error): void;
    };
    const loaded = loads.map((id) => plugin.load(id));
    const context = {
      error: (message: string): never => {
        throw new Error(message);
      },
    };
    // buildEnd reports through `this.error`, so it has to be called with the context as its
    // `this`.
    return { loaded, end: (error?: Error) => plugin.buildEnd.call(context, error) };
  }

  it("serves the lean loader in place of the bundler's and lets the build end", () => {
    const { loaded, end } = build(["/src/main.tsx", "\0vite/preload-helper.js"]);
    // Null leaves an ordinary module to the bundler's own loading.
    expect(loaded[0]).toBeNull();
    expect(loaded[1]).toContain("export const __vitePreload");
    expect(() => end()).not.toThrow();
  });

  it("fails the build when the bundler never asked for its loader", () => {
    expect(() => build(["/src/main.tsx"]).end()).toThrow("lean loader is not in");
  });

  // The helper was not requested here either, but the error passed in keeps the hook silent, so
  // "syntax" is not masked by a second message.
  it("leaves a build that failed anyway to its own error", () => {
    expect(() => build([]).end(new Error("syntax"))).not.toThrow();
  });
});
