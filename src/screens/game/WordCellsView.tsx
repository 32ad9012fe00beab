import { codePoints, foldLetter } from "../../core/letters";
import { wordCells, type Round, type WordCell } from "../../core/round";

interface Props {
  round: Round;
  label: string;
  // Between the label and the cells, as the language sets a colon ("\u00a0: " in French).
  separator: string;
  hiddenText: string;
}

interface ShownCell extends WordCell {
  // A letter of a finished round that the player never found.
  readonly revealed: boolean;
}

// Cells split into groups at spaces; each group stays together on one line.
function cellGroups<C extends WordCell>(cells: readonly C[]): C[][] {
  const groups: C[][] = [[]];
  for (const cell of cells) {
    if (cell.ch === " ") groups.push([]);
    else (groups[groups.length - 1] as C[]).push(cell);
  }
  return groups;
}

// The cell width follows the longest group so the whole word fits the narrower of screen and column.
function cellWidth(groups: readonly WordCell[][]): string {
  const n = Math.max(1, ...groups.map((g) => g.length));
  return `min(2.4rem, calc((min(100vw, 36rem) - 3rem) / ${n + 0.6}))`;
}

function markCells(round: Round): ShownCell[] {
  const chars = codePoints(round.word);
  return wordCells(round).map((cell, i) => {
    const folded = foldLetter(chars[i] as string, round.lang, round.simple);
    const revealed = round.over && folded !== null && !round.guessed.includes(folded);
    return { ...cell, revealed };
  });
}

export function WordCellsView({ round, label, separator, hiddenText }: Props) {
  const cells = markCells(round);
  const groups = cellGroups(cells);
  const spoken = cells
    .filter((c) => c.ch !== " ")
    .map((c) => (c.sep || c.shown ? c.ch : hiddenText))
    .join(", ");
  return (
    <div
      class="word"
      role="img"
      aria-label={`${label}${separator}${spoken}`}
      style={{ "--cell": cellWidth(groups) }}
    >
      {groups.map((group, g) => (
        <span class="word-group" key={g} aria-hidden="true">
          {group.map((cell, i) => (
            <span
              key={i}
              class={
                cell.sep
                  ? "cell cell-sep"
                  : `cell${cell.shown ? " cell-shown" : ""}${cell.revealed ? " cell-revealed" : ""}`
              }
            >
              {cell.shown ? cell.ch : ""}
            </span>
          ))}
        </span>
      ))}
    </div>
  );
}
