import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { runChatTreeBench } from "./chat-tree.bench.js";
import { protocolCodec } from "./protocol-codec.bench.js";

const suites: BenchSuite[] = [protocolCodec];

const filter = process.argv[2];
for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  console.log(formatRows(runSuite(suite)));
  console.log();
}

if (!filter || "chat-tree".includes(filter)) {
  for (const line of runChatTreeBench()) console.log(line);
}
