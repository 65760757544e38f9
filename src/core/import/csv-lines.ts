// The line and cell rule of the payment services' and other apps' bills. It differs from RFC 4180
// in one way only: lines break at every "\n" (a quoted cell cannot hold a line break). A cell's
// text is read as RFC 4180 reads it (`csvCellValue`).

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

/**
 * A cell's text as RFC 4180 reads it: a quoted cell loses its outer quotes and reads a doubled
 * quote as one; a cell without quotes around it stands as it is.
 */
export function csvCellValue(cell: string): string {
  if (cell.length < 2 || !cell.startsWith('"') || !cell.endsWith('"')) return cell;
  return cell.slice(1, -1).replace(/""/g, '"');
}

/** The same for the readers that trim: blanks around the cell and inside its quotes go. */
export const trimmedCellValue = (cell: string): string => csvCellValue(cell.trim()).trim();

/** The first line (index) that contains every one of the texts, or -1. */
export function findLine(lines: readonly string[], texts: readonly string[]): number {
  return lines.findIndex((line) => texts.every((text) => line.includes(text)));
}
