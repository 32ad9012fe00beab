import { useId, useLayoutEffect, useMemo, useRef } from "preact/hooks";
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

// Computed once: the stones and rays never change.
const STONES = stones();
const RAYS = rays();
const role = (name: string) => `var(--tl-${name})`;

// A miss moves the sun and fades four layers: those five values are written straight onto their
// elements, so the rest of the full-width picture is neither compared nor drawn again.
export function DuskScene({ misses, maxMisses, over, won, label }: Props) {
  const id = useId();
  const svg = useRef<SVGSVGElement>(null);
  const art = useMemo(() => <DuskArt id={id} />, [id]);
  const s = duskState(misses, maxMisses, over, won);
  useLayoutEffect(() => {
    const part = (name: string) => svg.current?.querySelector<SVGElement>(`[data-part="${name}"]`);
    part("sun")?.style.setProperty("transform", `translateY(${s.sunOffset}px)`);
    part("rays")?.setAttribute("opacity", String(s.rays));
    part("dusk")?.setAttribute("opacity", String(s.dusk));
    part("night")?.setAttribute("opacity", String(s.night));
    part("stars")?.setAttribute("opacity", String(s.stars));
  }, [s.sunOffset, s.rays, s.dusk, s.night, s.stars]);
  return (
    <svg
      class="dusk"
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label={label}
      ref={svg}
    >
      {art}
    </svg>
  );
}

function DuskArt({ id }: { id: string }) {
  return (
    <>
      <defs>
        <linearGradient id={`${id}-sky`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color={role("sky-top")} />
          <stop offset="1" stop-color={role("sky-low")} />
        </linearGradient>
        <radialGradient id={`${id}-glow`}>
          <stop offset="0" stop-color={role("sun-glow")} stop-opacity="0.85" />
          <stop offset="1" stop-color={role("sun-glow")} stop-opacity="0" />
        </radialGradient>
        <linearGradient id={`${id}-dusk`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color={role("dusk")} stop-opacity="0.2" />
          <stop offset="1" stop-color={role("dusk")} stop-opacity="1" />
        </linearGradient>
      </defs>
      <rect width={VIEW_W} height={VIEW_H} fill={`url(#${id}-sky)`} />
      <g class="dusk-sun" data-part="sun">
        <circle cx={SUN.x} cy={SUN.y} r={GLOW_R} fill={`url(#${id}-glow)`} />
        <g class="dusk-fade" data-part="rays">
          {RAYS.map((r, i) => (
            <line key={i} {...r} stroke={role("sun")} stroke-width="2.2" stroke-linecap="round" />
          ))}
        </g>
        <circle cx={SUN.x} cy={SUN.y} r={SUN.r} fill={role("sun")} />
      </g>
      <rect
        class="dusk-fade"
        width={VIEW_W}
        height={HORIZON + 2}
        fill={`url(#${id}-dusk)`}
        data-part="dusk"
      />
      <rect
        class="dusk-fade"
        width={VIEW_W}
        height={HORIZON + 2}
        fill={role("night")}
        data-part="night"
      />
      <g class="dusk-fade" data-part="stars">
        {STARS.map(([x, y, r], i) => (
          <circle key={i} cx={x} cy={y} r={r} fill={role("star")} />
        ))}
      </g>
      <path d={HILL} fill={role("hill")} />
      <rect y={HORIZON} width={VIEW_W} height={VIEW_H - HORIZON} fill={role("ground")} />
      {STONES.map((stone) => (
        <g key={stone.index}>
          <polygon
            points={stone.outline}
            fill={role("stone")}
            stroke={role("stone-edge")}
            stroke-width="0.8"
            stroke-linejoin="round"
          />
          <polygon points={stone.shade} fill={role("stone-edge")} opacity="0.35" />
        </g>
      ))}
      <path d={OAK_TRUNK} fill={role("trunk")} />
      {OAK_LEAVES.map(([cx, cy, r, dark], i) => (
        <circle key={i} cx={cx} cy={cy} r={r} fill={role(dark ? "oak-dark" : "oak")} />
      ))}
    </>
  );
}
