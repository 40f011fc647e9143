/** A benchmark case: `run` is timed over many iterations; the first case of a suite is the baseline. */
export interface BenchCase {
  name: string;
  run: () => unknown;
}

export interface BenchSuite {
  name: string;
  cases: BenchCase[];
  /** Iterations per sample; samples are timed separately to give a median and a p99. */
  iterations?: number;
  samples?: number;
  /** Figures with a goal: a case's median as a multiple of the baseline's, or in milliseconds. */
  goals?: ({ caseName: string; figure: string } & ({ maxRatio: number } | { maxMedianMs: number }))[];
}

export interface BenchRow {
  suite: string;
  name: string;
  medianUs: number;
  p99Us: number;
  ratio: number;
}

let sink: unknown;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function runSuite(suite: BenchSuite): BenchRow[] {
  const iterations = suite.iterations ?? 200;
  const samples = suite.samples ?? 60;
  const rows: BenchRow[] = [];
  for (const c of suite.cases) {
    for (let i = 0; i < iterations * 5; i++) sink = c.run(); // warm-up
    const times: number[] = [];
    for (let s = 0; s < samples; s++) {
      const start = performance.now();
      for (let i = 0; i < iterations; i++) sink = c.run();
      times.push(((performance.now() - start) * 1000) / iterations);
    }
    times.sort((a, b) => a - b);
    const medianUs = quantile(times, 0.5);
    rows.push({ suite: suite.name, name: c.name, medianUs, p99Us: quantile(times, 0.99), ratio: 0 });
  }
  const base = rows[0].medianUs;
  for (const row of rows) row.ratio = row.medianUs / base;
  void sink;
  return rows;
}

export function formatRows(rows: BenchRow[]): string {
  const header = ["suite", "case", "median µs", "p99 µs", "× baseline"];
  const body = rows.map((r) => [r.suite, r.name, r.medianUs.toFixed(2), r.p99Us.toFixed(2), r.ratio.toFixed(2)]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join("  ");
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...body.map(line)].join("\n");
}
