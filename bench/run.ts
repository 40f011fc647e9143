import { formatFigure } from "./goal-lines.js";
import { formatRows, runSuite, type BenchSuite } from "./harness.js";
import { runChatTreeBench } from "./chat-tree.bench.js";
import { characterFilter } from "./character-filter.bench.js";
import { commentBlockFilter } from "./comment-block-filter.bench.js";
import { characterTexts } from "./character-texts.bench.js";
import { creatorForm } from "./creator-form.bench.js";
import { protocolCodec } from "./protocol-codec.bench.js";
import { messageRender } from "./message-render.bench.js";
import { runGatewayBench } from "./gateway.bench.js";
import { runStartupBench } from "./startup.bench.js";
import { runChatStreamBench } from "./chat-stream.bench.js";
import { runExploreGridBench } from "./explore-grid.bench.js";
import { runChatRoomBench } from "./chat-room.bench.js";
import { runListsBench } from "./lists.bench.js";
import { promptSearch } from "./prompt-search.bench.js";
import { runTagGridBench } from "./tag-grid.bench.js";
import { runModelCardsBench } from "./model-cards.bench.js";
import { runSpeechBench } from "./speech.bench.js";

const suites: BenchSuite[] = [
  protocolCodec,
  characterTexts,
  messageRender,
  characterFilter,
  commentBlockFilter,
  creatorForm,
  promptSearch,
];

// Suites that make their own `bench:` lines (some measure a running gateway or browser).
const runningSuites: { name: string; run: () => string[] | Promise<string[]> }[] = [
  { name: "chat-tree", run: runChatTreeBench },
  { name: "gateway", run: runGatewayBench },
  { name: "startup", run: runStartupBench },
  { name: "chat-stream", run: runChatStreamBench },
  { name: "explore-grid", run: runExploreGridBench },
  { name: "chat-room", run: runChatRoomBench },
  { name: "lists", run: runListsBench },
  { name: "tag-grid", run: runTagGridBench },
  { name: "model-cards", run: runModelCardsBench },
  { name: "speech", run: runSpeechBench },
];

const filter = process.argv[2];
const printed: string[] = [];
const failed: string[] = [];

/** A suite's `bench:` lines as soon as it ends, so a later suite's fault does not hide them. */
function print(lines: string[]): void {
  for (const line of lines) console.log(line);
  printed.push(...lines);
}

for (const suite of suites) {
  if (filter && !suite.name.includes(filter)) continue;
  const rows = runSuite(suite);
  console.log(formatRows(rows));
  console.log();
  const lines: string[] = [];
  for (const goal of suite.goals ?? []) {
    const row = rows.find((r) => r.name === goal.caseName);
    if (row)
      lines.push(
        formatFigure({
          suite: suite.name.replace(/\s+/g, "-"),
          figure: goal.figure,
          ...("maxRatio" in goal
            ? { value: row.ratio, unit: "x", goal: goal.maxRatio }
            : { value: row.medianUs / 1000, unit: "ms", goal: goal.maxMedianMs }),
        }),
      );
  }
  print(lines);
}

for (const suite of runningSuites) {
  if (filter && !suite.name.includes(filter)) continue;
  try {
    print(await suite.run());
  } catch (error) {
    // One suite's fault ends that suite only: the others still run and print.
    console.error(`bench ${suite.name} failed:`, error);
    failed.push(suite.name);
  }
}

const missed = printed.filter((line) => line.startsWith("bench: ") && line.endsWith(" missed"));
console.log(
  `bench summary: ${printed.filter((line) => line.startsWith("bench: ")).length} figures, ${missed.length} missed` +
    (failed.length > 0 ? `; suites that failed: ${failed.join(", ")}` : ""),
);
if (failed.length > 0) process.exitCode = 1;
