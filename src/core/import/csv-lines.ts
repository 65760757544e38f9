// The line and cell rule of the payment services' and other apps' bills. It differs from RFC 4180
// on purpose: lines break at every "\n" (a quoted cell cannot hold a line break), and quotes stay
// in the cells for each reader to remove as its format needs.

/** The text's lines, split at every "\n"; a "\r" stays for the trimming that follows. */
export function splitLines(text: string): string[] {
  return text.split('\n');
}

const QUOTE = 34;
const COMMA = 44;

/**
 * Splits at every comma followed by an even number of double quotes up to the end of the line, so
 * commas inside quotes (and doubled quotes inside them) do not split. Quotes stay in the cells.
 */
export function splitCells(line: string): string[] {
  if (!line.includes('"')) return line.split(',');
  let quotesAfter = 0;
  for (let i = 0; i < line.length; i++) if (line.charCodeAt(i) === QUOTE) quotesAfter++;
  const cells: string[] = [];
  let start = 0;
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === QUOTE) quotesAfter--;
    else if (code === COMMA && quotesAfter % 2 === 0) {
      cells.push(line.slice(start, i));
      start = i + 1;
    }
  }
  cells.push(line.slice(start));
  return cells;
}

/** Every double quote removed, then trimmed. */
export const unquoted = (cell: string): string => cell.replace(/"/g, '').trim();

/** One quote removed at the start and one at the end, where present, then trimmed. */
export function stripOuterQuotes(cell: string): string {
  let text = cell;
  if (text.startsWith('"')) text = text.slice(1);
  if (text.endsWith('"')) text = text.slice(0, -1);
  return text.trim();
}

/** The first line (index) that contains every one of the texts, or -1. */
export function findLine(lines: readonly string[], texts: readonly string[]): number {
  return lines.findIndex((line) => texts.every((text) => line.includes(text)));
}
