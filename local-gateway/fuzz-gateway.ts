import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway } from "./server.js";
import { fuzzGatewayLimits } from "./testing/fuzz-process.js";
import { signInByCode } from "./testing/sign-in-by-code.js";
import { uploadTicketsOf } from "./uploads.js";

// The gateway the fuzz test drives, in a process of its own: short timeouts, so cut-off requests end quickly,
// upload addresses issued ahead with small caps, and a signed-in user. It prints one JSON line with its address,
// those and the user's headers. Started with --expose-gc, it collects its garbage on SIGUSR2 and prints what the
// heap then holds.
const app = mkdtempSync(join(tmpdir(), "gw-fuzz-"));
writeFileSync(join(app, "index.html"), "<p>app</p>");
const gateway = await startLocalGateway({
  port: 0,
  data: mkdtempSync(join(tmpdir(), "gw-fuzz-data-")),
  staticDir: app,
  limits: fuzzGatewayLimits,
});
const caps = [0, 100, 2_048];
const uploads = Array.from({ length: 400 }, (_, i) =>
  uploadTicketsOf(gateway.store).issue(`fuzz/${i}.bin`, "fuzzer", caps[i % caps.length]),
);
const { headers } = await signInByCode(gateway, "fuzz@example.com");
process.on("SIGUSR2", () => {
  (globalThis as { gc?: () => void }).gc?.();
  const { heapUsed, external } = process.memoryUsage();
  console.log(JSON.stringify({ collected: true, heapUsed, external }));
});
console.log(JSON.stringify({ url: gateway.url, port: gateway.port, uploads, headers }));
