// Two tabs may play the same saved round: the guesses of one are added to the other's round.
import { applyGuess, applyHint, nextHintLetter, type Round } from "../core/round";

// Both come from one start: the same word under the same rules.
export function sameRound(a: Round, b: Round): boolean {
  return (
    a.mode === b.mode &&
    a.lang === b.lang &&
    a.word === b.word &&
    a.day === b.day &&
    a.theme === b.theme &&
    a.simple === b.simple &&
    a.maxMisses === b.maxMisses
  );
}

// `mine` with the guesses (and the hint) of `stored` that it lacks, applied by the round engine.
// Another word leaves `mine` as it is; a round another tab has finished stays finished. A join
// that would end the round leaves `mine` too: an end is counted where it is played, never made
// up from two.
export function joinRounds(stored: Round | null, mine: Round): Round {
  if (!stored || !sameRound(stored, mine)) return mine;
  if (stored.over) return stored;
  let joined = mine;
  if (stored.hint !== null && joined.hint === null && nextHintLetter(joined) === stored.hint) {
    joined = applyHint(joined)?.round ?? joined;
  }
  for (const letter of stored.guessed) {
    if (!joined.guessed.includes(letter)) joined = applyGuess(joined, letter).round;
  }
  return joined.over && !mine.over ? mine : joined;
}

export function sameState(a: Round, b: Round): boolean {
  return (
    sameRound(a, b) &&
    a.misses === b.misses &&
    a.over === b.over &&
    a.hint === b.hint &&
    a.guessed.length === b.guessed.length &&
    a.guessed.every((g) => b.guessed.includes(g))
  );
}

// A saved round written on a visit without the database meets the database's (undefined:
// absent). The same round played on both sides keeps every guess; a round the visit ended or
// replaced gives way only to another word started meanwhile. undefined keeps the database's.
export function mergeRounds(
  stored: Round | undefined,
  moved: Round | undefined,
  base: Round | undefined,
): Round | null | undefined {
  if (stored && moved && sameRound(stored, moved)) return joinRounds(stored, moved);
  if (!moved) return stored && base && sameRound(stored, base) && !stored.over ? null : undefined;
  return moved;
}
