// One timed suite in a process of its own (`pure-suite.ts <suite name>`): the engine's compiled code and type
// feedback then owe nothing to the suites before it, so its figures read the same in a whole run as alone.
import { formatFigure } from "./goal-lines.js";
import { formatRows, runSuite } from "./harness.js";
import { pureSuites } from "./pure-suites.js";

const suite = pureSuites.find((s) => s.name === process.argv[2]);
if (suite === undefined) throw new Error(`no timed suite named ${process.argv[2]}`);
const rows = runSuite(suite);
console.log(formatRows(rows));
console.log();
for (const goal of suite.goals ?? []) {
  const row = rows.find((r) => r.name === goal.caseName);
  if (row)
    console.log(
      formatFigure({
        suite: suite.name.replace(/\s+/g, "-"),
        figure: goal.figure,
        ...("maxRatio" in goal
          ? { value: row.ratio, unit: "x", goal: goal.maxRatio }
          : { value: row.medianUs / 1000, unit: "ms", goal: goal.maxMedianMs }),
      }),
    );
}
