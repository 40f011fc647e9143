import { benchLine } from "./bench-line.js";

/** A figure with a goal, printed as one plain `bench:` line so runs can be compared. */
export interface BenchFigure {
  suite: string;
  figure: string;
  value: number;
  unit: string;
  /** The figure holds its goal when it is at most this. */
  goal: number;
}

export function formatFigure(f: BenchFigure): string {
  return benchLine(f.suite, f.figure, f.value, f.unit, f.goal);
}
