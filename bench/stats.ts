export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export interface BenchFigure {
  where: 'node' | 'chromium';
  name: string;
  oursMs: number;
  baselineMs: number;
}

export function formatFigure(f: BenchFigure): string {
  const ratio = f.baselineMs > 0 ? f.oursMs / f.baselineMs : Number.NaN;
  return `${f.where.padEnd(9)} ${f.name.padEnd(44)} ours ${f.oursMs.toFixed(1).padStart(8)} ms   baseline ${f.baselineMs.toFixed(1).padStart(8)} ms   ${ratio.toFixed(2)}x`;
}
