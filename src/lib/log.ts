// Diagnostics go to the console; tests may silence them. Callers never pass secrets or record contents.
type Sink = (line: string) => void;

let sink: Sink = (line) => {
  console.log(line);
};

export function log(...parts: unknown[]): void {
  sink(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(''));
}

export function setLogSink(next: Sink): void {
  sink = next;
}
