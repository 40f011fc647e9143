import { spawn, type ChildProcess } from "node:child_process";
import net from "node:net";

export interface GatewayProcess {
  url: string;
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
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
