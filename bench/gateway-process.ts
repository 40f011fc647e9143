import { spawn, type ChildProcess } from "node:child_process";
import net from "node:net";

export interface GatewayProcess {
  url: string;
  /** The text after the first line of the gateway's output from now on that holds the prefix. */
  lineAfter(prefix: string): Promise<string>;
  stop(): Promise<void>;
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

/** The local gateway in a process of its own on a free loopback port, so the measuring side does not share its thread. */
export async function startGatewayProcess(args: string[] = ["--no-static"]): Promise<GatewayProcess> {
  const port = await freeLoopbackPort();
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "local-gateway/main.ts", "--port", String(port), "--data", ":memory:", ...args],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`local gateway exited with ${code}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("Local gateway at")) resolve();
    });
  });
  child.removeAllListeners("exit");
  return {
    url: `http://127.0.0.1:${port}`,
    lineAfter: (prefix) =>
      new Promise((resolve) => {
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
      }),
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
