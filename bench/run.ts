import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { characterTexts, characterTextsGoals } from "./character-texts.bench.js";
import { protocolCodec } from "./protocol-codec.bench.js";

const suites: BenchSuite[] = [protocolCodec, characterTexts];
const goals = new Map<BenchSuite, (rows: ReturnType<typeof runSuite>) => string[]>([
  [characterTexts, characterTextsGoals],
]);

const filter = process.argv[2];
for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  const rows = runSuite(suite);
  console.log(formatRows(rows));
  for (const line of goals.get(suite)?.(rows) ?? []) console.log(line);
  console.log();
}
