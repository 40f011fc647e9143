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

/**
 * The cases take turns, sample by sample (each sample's order shifted by one), so the baseline meets the same
 * machine, heap and compiled code as the cases it is the measure of: a ratio then does not depend on what ran before.
 */
export function runSuite(suite: BenchSuite): BenchRow[] {
  const iterations = suite.iterations ?? 200;
  const samples = suite.samples ?? 60;
  const cases = suite.cases;
  for (let round = 0; round < 5; round++)
    // warm-up, in turns as well
    for (const c of cases) for (let i = 0; i < iterations; i++) sink = c.run();
  const times = cases.map(() => [] as number[]);
  for (let s = 0; s < samples; s++) {
    for (let k = 0; k < cases.length; k++) {
      const at = (k + s) % cases.length;
      const c = cases[at]!;
      const start = performance.now();
      for (let i = 0; i < iterations; i++) sink = c.run();
      times[at]!.push(((performance.now() - start) * 1000) / iterations);
    }
  }
  const rows: BenchRow[] = cases.map((c, at) => {
    const sorted = times[at]!.sort((a, b) => a - b);
    return {
      suite: suite.name,
      name: c.name,
      medianUs: quantile(sorted, 0.5),
      p99Us: quantile(sorted, 0.99),
      ratio: 0,
    };
  });
  const base = rows[0]!.medianUs;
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
