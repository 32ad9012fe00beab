// The recent list's rules that the records need without the word choice: its length, and the
// merge of a visit without the database (see the record table).
export const RECENT_MAX = 80;

// The words the visit handed out come first.
export function mergeRecent(
  stored: readonly string[],
  moved: readonly string[],
  base: readonly string[],
): string[] {
  const added = moved.filter((word) => !base.includes(word));
  return [...new Set([...added, ...stored])].slice(0, RECENT_MAX);
}
