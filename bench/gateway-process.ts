import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import net from "node:net";

export interface GatewayProcess {
  url: string;
  /** The text after the first line of the gateway's output from now on that holds the prefix. */
  lineAfter(prefix: string): Promise<string>;
  /** The code the gateway prints for the address, from the next mail on. */
  codeFor(email: string): Promise<string>;
  /** A line to the gateway's input, for the bench gateway's seeding commands. */
  send(line: string): void;
  /** The gateway process's CPU time so far (user and system), in milliseconds; undefined where /proc is not. */
  cpuMs(): number | undefined;
  stop(): Promise<void>;
}

/** Clock ticks of a second, as /proc counts them on Linux. */
const ticksPerSecond = 100;

function processCpuMs(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    // The fields after the command's closing parenthesis; utime and stime are the 12th and 13th of them.
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
  } catch {
    return undefined;
  }
}

async function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The local gateway in a process of its own on a free loopback port, so the measuring side does not share its
 * thread; `script` may be a bench's own start-up of it that takes the same options.
 */
export async function startGatewayProcess(
  args: string[] = ["--no-static"],
  script = "local-gateway/main.ts",
): Promise<GatewayProcess> {
  const port = await freeLoopbackPort();
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", script, "--port", String(port), "--data", ":memory:", ...args],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`local gateway exited with ${code}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("Local gateway at")) resolve();
    });
  });
  child.removeAllListeners("exit");
  const lineAfter = (prefix: string) =>
    new Promise<string>((resolve) => {
      let text = "";
      const onData = (chunk: Buffer) => {
        text += chunk.toString();
        const whole = text.split("\n").slice(0, -1);
        const line = whole.find((l) => l.includes(prefix));
        if (line === undefined) return;
        child.stdout!.off("data", onData);
        resolve(line.slice(line.indexOf(prefix) + prefix.length).trim());
      };
      child.stdout!.on("data", onData);
    });
  return {
    url: `http://127.0.0.1:${port}`,
    lineAfter,
    codeFor: (email) => lineAfter(`verification code for ${email}: `),
    send: (line) => void child.stdin!.write(line + "\n"),
    cpuMs: () => processCpuMs(child.pid),
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
