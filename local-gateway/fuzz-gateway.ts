import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway } from "./server.js";
import { uploadTicketsOf } from "./uploads.js";

// The gateway the fuzz test drives, in a process of its own: short timeouts, so cut-off requests end quickly,
// and upload addresses issued ahead with small caps. It prints one JSON line with its address and those.
const app = mkdtempSync(join(tmpdir(), "gw-fuzz-"));
writeFileSync(join(app, "index.html"), "<p>app</p>");
const gateway = await startLocalGateway({
  port: 0,
  data: mkdtempSync(join(tmpdir(), "gw-fuzz-data-")),
  staticDir: app,
  limits: { headersTimeoutMs: 1_000, requestTimeoutMs: 2_000, idleTimeoutMs: 3_000 },
});
const caps = [0, 100, 2_048];
const uploads = Array.from({ length: 400 }, (_, i) =>
  uploadTicketsOf(gateway.store).issue(`fuzz/${i}.bin`, "fuzzer", caps[i % caps.length]),
);
console.log(JSON.stringify({ url: gateway.url, port: gateway.port, uploads }));
