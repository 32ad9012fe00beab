// Puts numbers, letters and words into a text; unknown placeholders stay as they are.

export type FillValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([\p{L}\p{Nd}_]+)\}/gu;

// One pass from left to right, so a value that itself contains {name} is never filled again.
export function fill(template: string, values: FillValues): string {
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
