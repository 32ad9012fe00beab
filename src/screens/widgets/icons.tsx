// The four shared line icons: 24-unit box shown at 22 px, outline in the current text colour.
import type { ComponentChildren } from "preact";

function Icon({ children }: { children: ComponentChildren }) {
  return (
    <svg
      class="icon"
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.9"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function BackIcon() {
  return (
    <Icon>
      <path d="M15 18 L9 12 L15 6" />
    </Icon>
  );
}

// Eight teeth around a body of radius 8, their flat tops 11 from the centre, so they reach to
// within one unit of the box; the two outer corners of each tooth are rounded.
const GEAR = (() => {
  const f = (v: number) => String(Math.round(v * 100) / 100);
  // A point `along` the axis of the tooth at angle c (degrees) and `across` it.
  const at = (c: number, along: number, across: number) => {
    const a = (c * Math.PI) / 180;
    const x = 12 + along * Math.cos(a) - across * Math.sin(a);
    const y = 12 + along * Math.sin(a) + across * Math.cos(a);
    return `${f(x)} ${f(y)}`;
  };
  const foot = (15 * Math.PI) / 180;
  const [footAlong, footAcross] = [8 * Math.cos(foot), 8 * Math.sin(foot)];
  const [top, half, round] = [11, 1.55, 1.1];
  // The flank runs from the foot to the corner; the rounding starts `round` before the corner.
  const flank = Math.hypot(top - footAlong, footAcross - half);
  const onFlank = (side: number) =>
    [
      top - ((top - footAlong) * round) / flank,
      side * (half + ((footAcross - half) * round) / flank),
    ] as const;
  let d = "";
  for (let i = 0; i < 8; i++) {
    const c = i * 45 - 90;
    const [inAlong, inAcross] = onFlank(-1);
    const [outAlong, outAcross] = onFlank(1);
    // Each body arc ends at the foot of the next tooth.
    if (i === 0) d += `M${at(c, footAlong, -footAcross)} `;
    d += `L${at(c, inAlong, inAcross)} `;
    d += `Q${at(c, top, -half)} ${at(c, top, -half + round)} L${at(c, top, half - round)} `;
    d += `Q${at(c, top, half)} ${at(c, outAlong, outAcross)} L${at(c, footAlong, footAcross)} `;
    d += `A8 8 0 0 1 ${at(c + 45, footAlong, -footAcross)} `;
  }
  return `${d.trim()} Z`;
})();

export function GearIcon() {
  return (
    <Icon>
      <path d={GEAR} />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function BookIcon() {
  return (
    <Icon>
      <path d="M20 3 H6.5 A2.5 2.5 0 0 0 4 5.5 V14.5 A2.5 2.5 0 0 0 6.5 17 H20 Z" />
      <path d="M4 14.5 V19.5 A2.5 2.5 0 0 0 6.5 22 H20 V17" />
    </Icon>
  );
}

export function ChartIcon() {
  return (
    <Icon>
      <path d="M4 20 V10 M10 20 V4 M16 20 V13 M22 20 H2" />
    </Icon>
  );
}
