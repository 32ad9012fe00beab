// Checks of what a player sees as a broken layout, run inside the page.
import type { Page } from "@playwright/test";

// Buttons and links whose label runs onto a second line. A level chip's sub-line is a line of
// its own by design; each of its two texts must still keep to one line. A settings switch is a
// row of the list with a sentence for its label, free to wrap like any sentence. A theme chip
// keeps its column and wraps a long name inside it (as the theme chips' own test checks).
export async function wrappedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const lines = (rects: DOMRect[]) => {
      const sorted = rects.filter((r) => r.width > 0 && r.height > 0).sort((a, b) => a.top - b.top);
      let count = 0;
      let bottom = -Infinity;
      for (const r of sorted) {
        if (r.top >= bottom - 2) {
          count += 1;
          bottom = r.bottom;
        } else bottom = Math.max(bottom, r.bottom);
      }
      return count;
    };
    for (const control of document.querySelectorAll<HTMLElement>("button, a[href]")) {
      if (!control.checkVisibility() || control.closest("[inert], .visually-hidden")) continue;
      if (control.getAttribute("role") === "switch" || control.closest(".chips-themes")) continue;
      const groups = new Map<Element, DOMRect[]>();
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || !(n.textContent ?? "").trim() || parent.closest("[aria-hidden=true]"))
          continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const group = parent.closest(".chip-sub") ?? control;
        groups.set(group, [...(groups.get(group) ?? []), ...range.getClientRects()]);
      }
      for (const rects of groups.values()) {
        if (lines(rects) > 1) {
          out.push(`"${(control.textContent ?? "").trim()}" takes ${lines(rects)} lines`);
          break;
        }
      }
    }
    return out;
  });
}

// Anything that scrolls sideways, and text cut off by its box or by the screen's edges.
export async function overflowProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1)
      problems.push(`page scrolls sideways: ${root.scrollWidth} > ${window.innerWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (el.closest(".visually-hidden, option, svg, [aria-hidden=true]")) continue;
      const style = getComputedStyle(el);
      if (style.display === "none" || style.visibility === "hidden") continue;
      if (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
        problems.push(`scrolls sideways: ${describe(el)}`);
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
      );
      if (!ownText) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right > window.innerWidth + 1 || rect.left < -1)
        problems.push(
          `off screen: ${describe(el)} (${Math.round(rect.left)}..${Math.round(rect.right)})`,
        );
      if (!style.display.startsWith("inline") && el.scrollWidth > el.clientWidth + 1)
        problems.push(
          `wider than its box: ${describe(el)} (${el.scrollWidth} > ${el.clientWidth})`,
        );
      if (/hidden|clip/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
        problems.push(`clipped down: ${describe(el)}`);
    }
    return problems;
  });
}

// Pairs of controls or texts drawn over one another, in the last element the selector finds.
export async function overlaps(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const box = [...document.querySelectorAll(selector)].pop();
    if (!box) return [`nothing matches ${selector}`];
    const items = [
      ...box.querySelectorAll<HTMLElement>("button, a[href], input, select, h1, h2, p, li, label"),
    ]
      .filter((el) => el.checkVisibility() && !el.closest("[aria-hidden=true], .visually-hidden"))
      .filter((el, _i, all) => !all.some((o) => o !== el && o.contains(el)));
    const out: string[] = [];
    const rects = items.map((el) => el.getBoundingClientRect());
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = rects[i]!;
        const b = rects[j]!;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 2 && y > 2)
          out.push(
            `"${items[i]!.textContent?.trim().slice(0, 30)}" over "${items[j]!.textContent?.trim().slice(0, 30)}"`,
          );
      }
    }
    return out;
  }, scope);
}

// Kept, so that the sessions' settings are not dropped with them.
const sessions: unknown[] = [];

// The base font size a player sets in the system, as the web view applies it.
export async function setBaseFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  sessions.push(cdp);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

// The text scaled through the page's own root size, as an app's font scale can reach a web view:
// the browser's default size, and with it every `em` media query, stays as it was.
export async function setRootFontSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty("font-size", size, "important");
    if (document.documentElement) apply();
    else document.addEventListener("readystatechange", apply, { once: true });
  }, `${percent}%`);
}

// Text at twice its size by either route.
export const LARGE_TEXT = {
  system: (page: Page) => setBaseFontSize(page, 32),
  page: (page: Page) => setRootFontSize(page, 200),
} as const;

// Words of a control's label or a heading that run onto two lines other than at a hyphen, a soft
// hyphen or an elision's apostrophe (a zero-width space after it lets it break there): very large
// text leaves room for few letters, and a word cut between any two ("Weiterrate / n") reads as
// two.
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scope = "button, a[href], h1, h2, h3";
    for (const box of document.querySelectorAll<HTMLElement>(scope)) {
      if (!box.checkVisibility() || box.closest("[inert], .visually-hidden")) continue;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.parentElement?.closest("[aria-hidden=true]")) continue;
        const text = n.textContent ?? "";
        for (const part of text.matchAll(/[^\s\-’\u200b\u00ad]+/gu)) {
          const range = document.createRange();
          range.setStart(n, part.index);
          range.setEnd(n, part.index + part[0].length);
          // Broken at a soft hyphen, the piece after it begins with the hyphen drawn at the end
          // of the line before: a narrow box, no line of the piece.
          const boxes = [...range.getClientRects()];
          const hyphen = boxes[0];
          if (text[part.index - 1] === "\u00ad" && hyphen && hyphen.width < hyphen.height / 2)
            boxes.shift();
          const tops = new Set(boxes.map((r) => Math.round(r.top)));
          if (tops.size > 1) out.push(`"${part[0]}" in "${(box.textContent ?? "").trim()}"`);
        }
      }
    }
    return out;
  });
}

// Every word and number on the page that a line break cuts other than where the language lets a
// word break: after a hyphen, at a soft hyphen, after an elision's apostrophe (a zero-width space
// after it). Unlike `brokenWords` it reads all text, the cards' rows, notes and the calendar
// too, and it takes a number with its unit as one piece: only an ordinary space breaks a line,
// a no-break space holds "17 Std." together. Text the player typed is left out (`data-typed`),
// and so is text hidden from sight.
export async function brokenText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const layers = [
      ...document.querySelectorAll<HTMLElement>(".layer:not([inert]), [role=dialog]"),
    ];
    const top = layers.pop() ?? document.body;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      const text = n.textContent ?? "";
      if (!parent || !text.trim() || parent.closest(".visually-hidden, [data-typed], option"))
        continue;
      if (!parent.checkVisibility()) continue;
      const lineOf = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(n, start);
        range.setEnd(n, end);
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
        // Broken at a soft hyphen, the piece after it begins with the hyphen drawn at the end
        // of the line before: a narrow box, no line of the piece.
        const hyphen = boxes[0];
        if (text[start - 1] === "\u00ad" && hyphen && hyphen.width < hyphen.height / 2)
          boxes.shift();
        return new Set(boxes.map((r) => Math.round(r.top + r.height / 2))).size;
      };
      const where = () => `in "${(parent.textContent ?? "").trim().slice(0, 60)}"`;
      for (const part of text.matchAll(/[^ \t\n\r\-\u2010\u00ad\u200b]+/gu)) {
        if (lineOf(part.index, part.index + part[0].length) > 1)
          out.push(`"${part[0]}" ${where()}`);
      }
      // A figure and its unit, where the text sets an ordinary space between them.
      for (const part of text.matchAll(/\d[\d.,\u00a0\u202f]*(?: (?:%|h|min|Std\.|Min\.))/gu)) {
        if (lineOf(part.index, part.index + part[0].length) > 1)
          out.push(`"${part[0]}" ${where()}`);
      }
    }
    return out;
  });
}
