import { useId, useMemo } from "preact/hooks";
import {
  GLOW_R,
  HILL,
  HORIZON,
  OAK_LEAVES,
  OAK_TRUNK,
  STARS,
  SUN,
  VIEW_H,
  VIEW_W,
  duskState,
  rays,
  stones,
} from "./dusk";

interface Props {
  misses: number;
  maxMisses: number;
  over: boolean;
  won: boolean;
  label: string;
}

const role = (name: string) => `var(--tl-${name})`;

// The circle as a path of two half arcs, so that many of one colour make one element.
const disc = (x: number, y: number, r: number) =>
  `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

// Computed once: the stones, rays, stars and leaves never change. Shapes of one colour that are
// drawn one right after the other make one path: the picture is the same with fewer elements.
const STONES = stones()
  .map(
    (stone) =>
      `<polygon points="${stone.outline}" fill="${role("stone")}" stroke="${role("stone-edge")}" ` +
      `stroke-width="0.8" stroke-linejoin="round"/>` +
      `<polygon points="${stone.shade}" fill="${role("stone-edge")}" opacity="0.35"/>`,
  )
  .join("");
const RAYS = rays()
  .map((r) => `M${r.x1} ${r.y1}L${r.x2} ${r.y2}`)
  .join("");
const STAR_PATH = STARS.map(([x, y, r]) => disc(x, y, r)).join("");
const LEAVES = OAK_LEAVES.reduce<{ dark: boolean; d: string }[]>((runs, [x, y, r, dark]) => {
  const last = runs[runs.length - 1];
  if (last && last.dark === dark) last.d += disc(x, y, r);
  else runs.push({ dark, d: disc(x, y, r) });
  return runs;
}, [])
  .map(({ dark, d }) => `<path d="${d}" fill="${role(dark ? "oak-dark" : "oak")}"/>`)
  .join("");

// The picture in layers, back to front; each layer's markup for a scene whose gradients are
// named after `id`. Made once per scene as text: the browser builds it faster than one element
// after the other.
function layers(id: string) {
  return {
    sky:
      `<defs><linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${role("sky-top")}"/>` +
      `<stop offset="1" stop-color="${role("sky-low")}"/></linearGradient></defs>` +
      `<rect width="${VIEW_W}" height="${VIEW_H}" fill="url(#${id}-sky)"/>`,
    // The rays begin outside the sun's disc, so they may lie above it in a layer of their own.
    sun:
      `<defs><radialGradient id="${id}-glow">` +
      `<stop offset="0" stop-color="${role("sun-glow")}" stop-opacity="0.85"/>` +
      `<stop offset="1" stop-color="${role("sun-glow")}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="${SUN.x}" cy="${SUN.y}" r="${GLOW_R}" fill="url(#${id}-glow)"/>` +
      `<circle cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r}" fill="${role("sun")}"/>`,
    rays: `<path d="${RAYS}" fill="none" stroke="${role("sun")}" stroke-width="2.2" stroke-linecap="round"/>`,
    dusk:
      `<defs><linearGradient id="${id}-dusk" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${role("dusk")}" stop-opacity="0.2"/>` +
      `<stop offset="1" stop-color="${role("dusk")}" stop-opacity="1"/></linearGradient></defs>` +
      `<rect width="${VIEW_W}" height="${HORIZON + 2}" fill="url(#${id}-dusk)"/>`,
    night: `<rect width="${VIEW_W}" height="${HORIZON + 2}" fill="${role("night")}"/>`,
    stars: `<path d="${STAR_PATH}" fill="${role("star")}"/>`,
    land:
      `<path d="${HILL}" fill="${role("hill")}"/>` +
      `<rect y="${HORIZON}" width="${VIEW_W}" height="${VIEW_H - HORIZON}" fill="${role("ground")}"/>` +
      STONES +
      `<path d="${OAK_TRUNK}" fill="${role("trunk")}"/>` +
      LEAVES,
  };
}

function Layer({ html, class: name, opacity }: { html: string; class?: string; opacity?: number }) {
  return (
    <svg
      class={name ? `dusk-layer ${name}` : "dusk-layer"}
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={opacity === undefined ? undefined : { opacity }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

// A miss moves the sun and fades four layers. Each of those is a layer of its own, so the
// browser moves and fades what it has already drawn instead of drawing the picture again.
export function DuskScene({ misses, maxMisses, over, won, label }: Props) {
  const id = useId();
  const art = useMemo(() => layers(id), [id]);
  const s = duskState(misses, maxMisses, over, won);
  return (
    <div class="dusk" role="img" aria-label={label}>
      <Layer html={art.sky} />
      {/* The sun is moved in the view's own units: a share of the picture's height. */}
      <div
        class="dusk-layer dusk-sun"
        style={{ transform: `translateY(${(s.sunOffset / VIEW_H) * 100}%)` }}
      >
        <Layer html={art.sun} />
        <Layer html={art.rays} class="dusk-fade" opacity={s.rays} />
      </div>
      <Layer html={art.dusk} class="dusk-fade" opacity={s.dusk} />
      <Layer html={art.night} class="dusk-fade" opacity={s.night} />
      <Layer html={art.stars} class="dusk-fade" opacity={s.stars} />
      <Layer html={art.land} />
    </div>
  );
}
