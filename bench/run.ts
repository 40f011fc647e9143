import { figureLines, recordFigure } from "./goal-lines.js";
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
        ...("maxRatio" in goal
          ? { value: row.ratio, unit: "x", goal: goal.maxRatio }
          : { value: row.medianUs / 1000, unit: "ms", goal: goal.maxMedianMs }),
      });
  }
}

const lines: string[] = [];
for (const suite of runningSuites) {
  if (filter && !suite.name.includes(filter)) continue;
  lines.push(...(await suite.run()));
}

// The run ends with every figure that has a goal, one plain line each.
for (const line of [...figureLines(), ...lines]) console.log(line);
