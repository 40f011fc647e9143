import type { BenchSuite } from "./harness.js";
import { characterFilter } from "./character-filter.bench.js";
import { commentBlockFilter } from "./comment-block-filter.bench.js";
import { characterTexts } from "./character-texts.bench.js";
import { creatorForm } from "./creator-form.bench.js";
import { protocolCodec } from "./protocol-codec.bench.js";
import { messageRender } from "./message-render.bench.js";
import { promptSearch } from "./prompt-search.bench.js";

/** The suites timed in this process's own thread, each case against its suite's first. */
export const pureSuites: BenchSuite[] = [
  protocolCodec,
  characterTexts,
  messageRender,
  characterFilter,
  commentBlockFilter,
  creatorForm,
  promptSearch,
];
