import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { characterFilter } from "./character-filter.bench.js";
import { protocolCodec } from "./protocol-codec.bench.js";

const suites: BenchSuite[] = [protocolCodec, characterFilter];

const filter = process.argv[2];
for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  const rows = runSuite(suite);
  console.log(formatRows(rows));
  suite.report?.(rows);
  console.log();
}
