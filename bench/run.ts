import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { protocolCodec } from "./protocol-codec.bench.js";
import { messageRender } from "./message-render.bench.js";

const suites: BenchSuite[] = [protocolCodec, messageRender];

const filter = process.argv[2];
for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  const rows = runSuite(suite);
  console.log(formatRows(rows));
  for (const line of (suite as { goalLines?: (r: typeof rows) => string[] }).goalLines?.(rows) ?? []) console.log(line);
  console.log();
}
