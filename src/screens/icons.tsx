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

// Eight teeth reaching radius 11 around a body of radius 8.
const GEAR = (() => {
  const at = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  let d = "";
  for (let i = 0; i < 8; i++) {
    const c = i * 45 - 90;
    d += `${i === 0 ? "M" : "L"}${at(8, c - 15)} L${at(11, c - 8)} L${at(11, c + 8)} L${at(8, c + 15)} `;
    d += `A8 8 0 0 1 ${at(8, c + 30)} `;
  }
  return `${d}Z`;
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
