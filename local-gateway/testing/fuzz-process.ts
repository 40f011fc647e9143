import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { createInterface } from "node:readline";

/** The fuzz gateway's short timeouts, so that requests cut off end quickly. */
export const fuzzGatewayLimits = { headersTimeoutMs: 1_000, requestTimeoutMs: 2_000, idleTimeoutMs: 3_000 };

/** The fuzz gateway (`fuzz-gateway.ts`) in a process of its own, so that its crash or its memory is its alone. */
export interface FuzzGatewayProcess {
  child: ChildProcess;
  url: string;
  port: number;
  /** Upload addresses issued ahead, with small caps. */
  uploads: string[];
  /** The signed-in user's headers. */
  headers: Record<string, string>;
  /** Every JSON line it printed, the start line first. */
  lines: string[];
  /** Its exit code and signal; both null while it runs. */
  exit(): { exitCode: number | null; signal: NodeJS.Signals | null };
  stop(): void;
}

export function startFuzzGateway(
  options: { exposeGc?: boolean; stderr?: "inherit" | "ignore" } = {},
): Promise<FuzzGatewayProcess> {
  const child = spawn(
    process.execPath,
    [...(options.exposeGc ? ["--expose-gc"] : []), "--import", "tsx", "local-gateway/fuzz-gateway.ts"],
    { stdio: ["ignore", "pipe", options.stderr ?? "inherit"] },
  );
  const lines: string[] = [];
  return new Promise((resolve, reject) => {
    child.once("exit", () => reject(new Error("the gateway did not start")));
    // The start line is the first JSON line; the sign-in before it announces its code.
    createInterface({ input: child.stdout! }).on("line", (line) => {
      if (!line.startsWith("{")) return;
      if (lines.push(line) > 1) return;
      const started = JSON.parse(line) as Pick<FuzzGatewayProcess, "url" | "port" | "uploads" | "headers">;
      resolve({
        ...started,
        child,
        lines,
        exit: () => ({ exitCode: child.exitCode, signal: child.signalCode }),
        stop: () => {
          if (child.exitCode === null && child.signalCode === null) child.kill();
        },
      });
    });
  });
}

/** A process's resident memory; 0 once it is gone. */
export function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}
