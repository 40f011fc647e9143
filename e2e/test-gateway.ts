import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";

export interface TestGateway {
  readonly gateway: LocalGateway;
  /** The gateway's data folder, where a test may bend its configuration files. */
  readonly data: string;
}

/**
 * A test file's own gateway over the built app, on a fresh data folder named after `prefix`. The `files` are
 * written into the folder as JSON before the gateway starts, for the configuration it reads at start-up.
 */
export async function startTestGateway(prefix: string, files: Record<string, unknown> = {}): Promise<TestGateway> {
  const data = mkdtempSync(join(tmpdir(), prefix));
  for (const [name, doc] of Object.entries(files)) writeFileSync(join(data, name), JSON.stringify(doc));
  return { gateway: await startLocalGateway({ port: 0, data, staticDir: "dist" }), data };
}

/** A test file's own gateway over the built app, its data in memory only. */
export function startMemoryGateway(): Promise<LocalGateway> {
  return startLocalGateway({ port: 0, data: ":memory:", staticDir: "dist" });
}

/** Closes the gateway and removes its data folder, if it has one; either may be missing when the start failed. */
export async function stopTestGateway(gateway: LocalGateway | undefined, data?: string): Promise<void> {
  await gateway?.close();
  if (data) rmSync(data, { recursive: true, force: true });
}
