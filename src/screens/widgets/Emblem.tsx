// The small emblem of the home screen: sun, four stones and an oak on a tile.
export function Emblem() {
  const stone = (x: number, y: number, h: number) => (
    <rect x={x} y={y} width="3.4" height={h} rx="1.2" fill="var(--tl-stone)" />
  );
  return (
    <svg
      class="emblem"
      width="44"
      height="44"
      viewBox="0 0 44 44"
      aria-hidden="true"
      focusable="false"
    >
      <rect width="44" height="44" rx="10" fill="var(--surface-2)" />
      <circle cx="27" cy="17" r="7" fill="var(--tl-sun)" />
      <rect x="6" y="33" width="32" height="5" fill="var(--tl-ground)" />
      {stone(17, 22, 12)}
      {stone(23, 24, 10)}
      {stone(29, 22, 12)}
      {stone(35, 24, 10)}
      <rect x="9.2" y="22" width="2.6" height="12" fill="var(--tl-trunk)" />
      <circle cx="10.5" cy="18" r="6" fill="var(--tl-oak)" />
    </svg>
  );
}
