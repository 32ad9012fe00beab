// What a promise gives, or `late` once it has taken longer than `ms`: for a store that may never
// answer. The timer ends with the answer, so a quick store leaves none running.
export function giveUpAfter<T, L>(ms: number, promise: Promise<T>, late: L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const given = new Promise<L>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([promise, given]).finally(() => clearTimeout(timer));
}
