import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { runChatTreeBench } from "./chat-tree.bench.js";
import { characterTexts, characterTextsGoals } from "./character-texts.bench.js";
import { protocolCodec } from "./protocol-codec.bench.js";
import { runGatewayBench } from "./gateway.bench.js";
import { runStartupBench } from "./startup.bench.js";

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

// Suites that print their own `bench:` lines (some measure a running gateway or browser).
const runningSuites: { name: string; run: () => string[] | Promise<string[]> }[] = [
  { name: "chat-tree", run: runChatTreeBench },
  { name: "gateway", run: runGatewayBench },
  { name: "startup", run: runStartupBench },
];
for (const suite of runningSuites) {
  if (filter && !suite.name.includes(filter)) continue;
  console.log((await suite.run()).join("\n"));
  console.log();
}
