import { spawnSync } from "node:child_process";
import { runChatTreeBench } from "./chat-tree.bench.js";
import { pureSuites } from "./pure-suites.js";
import { runGatewayBench } from "./gateway.bench.js";
import { runStartupBench } from "./startup.bench.js";
import { runChatStreamBench } from "./chat-stream.bench.js";
import { runExploreGridBench } from "./explore-grid.bench.js";
import { runChatRoomBench } from "./chat-room.bench.js";
import { runListsBench } from "./lists.bench.js";
import { runTagGridBench } from "./tag-grid.bench.js";
import { runModelCardsBench } from "./model-cards.bench.js";
import { runSpeechBench } from "./speech.bench.js";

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

// Each timed suite in a process of its own: in one process a suite's baseline ran at half its speed after the
// suites before it had shaped the engine's code, so its ratio said more about the order than the code.
for (const suite of pureSuites) {
  if (filter && !suite.name.includes(filter)) continue;
  const run = spawnSync(
    process.execPath,
    ["--import", "tsx", "--import", "./bench/style-imports.ts", "bench/pure-suite.ts", suite.name],
    { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"], maxBuffer: 64 * 1024 * 1024 },
  );
  const output = run.stdout.trimEnd().split("\n");
  const lines = output.filter((line) => line.startsWith("bench: "));
  for (const line of output) if (!line.startsWith("bench: ")) console.log(line);
  print(lines);
  if (run.status !== 0) {
    console.error(`bench ${suite.name} failed: exit ${run.status ?? run.signal}`);
    failed.push(suite.name);
  }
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
