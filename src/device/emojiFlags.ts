// Whether the platform draws flag emoji. Without a colour-emoji font (desktop Linux, Windows) a
// flag falls apart into two boxes or letters, which stand before a language's name for nothing.
// Asked once per page; where the page cannot tell, the flags stay.

const SIZE = 24;
// A flag of strong colours, which a monochrome fallback glyph never has.
const PROBE = "\u{1f1e9}\u{1f1ea}";

let answer: boolean | undefined;

export function drawsFlags(probe: () => boolean = drawsInColour): boolean {
  answer ??= probe();
  return answer;
}

// Draws the probe flag in black: a colour emoji comes out in colour, a box or a letter does not.
function drawsInColour(): boolean {
  const canvas = document.createElement("canvas");
  canvas.width = SIZE;
  canvas.height = SIZE;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext("2d", { willReadFrequently: true });
  } catch {
    context = null;
  }
  if (!context) return true;
  context.fillStyle = "#000";
  context.textBaseline = "top";
  context.font = `${SIZE - 4}px sans-serif`;
  context.fillText(PROBE, 0, 2);
  const pixels = context.getImageData(0, 0, SIZE, SIZE).data;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = pixels.subarray(i, i + 4);
    if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 48) return true;
  }
  return false;
}
