import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { protocolCodec } from "./protocol-codec.bench.js";
import { runGatewayBench } from "./gateway.bench.js";
import { runStartupBench } from "./startup.bench.js";

const suites: BenchSuite[] = [protocolCodec];

const filter = process.argv[2];
for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  console.log(formatRows(runSuite(suite)));
  console.log();
}

// Suites that measure a running gateway or browser, each printing its own `bench:` lines.
const runningSuites: { name: string; run: () => Promise<string[]> }[] = [
  { name: "gateway", run: runGatewayBench },
  { name: "startup", run: runStartupBench },
];
for (const suite of runningSuites) {
  if (filter && !suite.name.includes(filter)) continue;
  console.log((await suite.run()).join("\n"));
  console.log();
}
