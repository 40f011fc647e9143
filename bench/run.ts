import { figureLines, recordFigure } from "./goal-lines.js";
import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { protocolCodec } from "./protocol-codec.bench.js";

const suites: BenchSuite[] = [protocolCodec];

const filter = process.argv[2];
for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  const rows = runSuite(suite);
  console.log(formatRows(rows));
  console.log();
  for (const goal of suite.goals ?? []) {
    const row = rows.find((r) => r.name === goal.caseName);
    if (row)
      recordFigure({
        suite: suite.name.replace(/\s+/g, "-"),
        figure: goal.figure,
        value: row.ratio,
        unit: "x",
        goal: goal.maxRatio,
      });
  }
}

for (const line of figureLines()) console.log(line);
