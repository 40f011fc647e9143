/** A figure with a goal, printed as one plain `bench:` line so runs can be compared. */
export interface BenchFigure {
  suite: string;
  figure: string;
  value: number;
  unit: string;
  /** The figure holds its goal when it is at most this. */
  goal: number;
}

const figures: BenchFigure[] = [];

export function recordFigure(figure: BenchFigure): void {
  figures.push(figure);
}

function plain(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

export function formatFigure(f: BenchFigure): string {
  const verdict = f.value <= f.goal ? "held" : "missed";
  return `bench: ${f.suite} ${f.figure} ${plain(f.value)} ${f.unit} goal <= ${plain(f.goal)} ${verdict}`;
}

/** Every figure recorded so far, one line each, in recording order. */
export function figureLines(): string[] {
  return figures.map(formatFigure);
}
