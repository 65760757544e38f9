// RFC 4180 text, as the own layout is written and read: cells holding a comma, a quote or a line
// break are quoted, with inner quotes doubled. Reading goes through papaparse, loaded on first use.

export interface CsvRow {
  /** The row's first line within the text, from 1. */
  line: number;
  cells: string[];
}

/** The rows of RFC 4180 text, each with the line it starts on. */
export async function readRfcRows(text: string): Promise<CsvRow[]> {
  if (text.trim() === '') return [];
  const { default: Papa } = await import('papaparse');
  const rows: CsvRow[] = [];
  let offset = 0;
  let line = 1;
  Papa.parse<string[]>(text, {
    skipEmptyLines: false,
    step: (result) => {
      rows.push({ line, cells: result.data });
      const next = result.meta.cursor;
      for (let i = offset; i < next; i++) if (text.charCodeAt(i) === 10) line++;
      offset = next;
    },
  });
  return rows;
}

const NEEDS_QUOTES = /[",\r\n]/;

/** One cell: quoted when `always` or when it must be, inner quotes doubled. */
export function csvCell(value: string, always = false): string {
  if (!always && !NEEDS_QUOTES.test(value)) return value;
  return `"${value.replace(/"/g, '""')}"`;
}
