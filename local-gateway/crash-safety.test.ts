/*
 * Checks that what the gateway has confirmed to a client survives the sudden death of its process.
 * A helper spawns the gateway on a fresh data folder, reads its address and the mailed codes from
 * its output, and hands the test the means to sign up, kill and wait. Each test starts a burst of
 * concurrent clients, notes the confirmed ones and kills the process at the fifteenth. Only after
 * the process has ended does it open the database file and compare the rows with its notes.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import Database from "better-sqlite3";
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { PaypalPayService } from "../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { VerifyService } from "../src/protocol/gen/gateway/verify_service_pb.js";

/**
 * The gateway as its own process: Node itself with the TypeScript loader, so the kill reaches the gateway and not
 * a wrapper around it. Sign-ups read their e-mailed codes from its output; `run` kills it if it is still up.
 */
async function killableGateway(prefix: string, run: (gateway: KillableGateway) => Promise<void>): Promise<void> {
  const data = mkdtempSync(join(tmpdir(), prefix));
  // The script path is relative, so the tests must run from the project root. Standard output is
  // piped because the address and codes are read from it; errors go straight to the test's own
  // output.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "local-gateway/main.ts", "--port", "0", "--data", data, "--no-static"],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  try {
    const codes = new Map<string, (code: string) => void>();
    const url = await new Promise<string>((resolve, reject) => {
      // This listener also fires on the later kill, but by then the promise is resolved and the
      // rejection has no effect.
      child.once("exit", () => reject(new Error("the gateway did not start")));
      // The reader stays attached after the address is found, since it goes on delivering codes to
      // the sign-ups waiting in `codes`.
      createInterface({ input: child.stdout! }).on("line", (line) => {
        const started = /^Local gateway at (http:\/\/\S+)/.exec(line);
        if (started) resolve(started[1]);
        const mailed = /verification code for (\S+): (\d{6})/.exec(line);
        if (mailed) codes.get(mailed[1])?.(mailed[2]);
      });
    });
    const transport = createNodeGrpcTransport({ baseUrl: url });
    await run({
      data,
      transport,
      kill: () => child.kill("SIGKILL"),
      signUp: async (email) => {
        // The waiter is registered before the code is requested. The other way round, the line
        // could be printed while nobody waits for that address, and the code would be dropped.
        const code = new Promise<string>((resolve) => codes.set(email, resolve));
        await createClient(VerifyService, transport).sendVerificationCode({ email });
        const reply = await createClient(GatewayService, transport).authenticate(
          create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code: await code }),
        );
        return { userId: reply.user!.userId, token: reply.accessToken };
      },
      killed: async () => {
        // An `exit` event that has already fired does not come again, so the ended state is looked
        // at first. Both fields are needed: after a signal `exitCode` stays null and only
        // `signalCode` is set.
        await new Promise((resolve) =>
          child.exitCode !== null || child.signalCode !== null ? resolve(null) : child.once("exit", resolve),
        );
        return child.signalCode;
      },
    });
  } finally {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  }
}

interface KillableGateway {
  data: string;
  transport: ReturnType<typeof createNodeGrpcTransport>;
  kill(): void;
  signUp(email: string): Promise<{ userId: string; token: string }>;
  /** Waits for the process to end; answers the signal that ended it. */
  killed(): Promise<NodeJS.Signals | null>;
}

describe("the gateway killed mid-burst", () => {
  it(
    "loses no sign-up it acknowledged, and its database stays whole",
    () =>
      killableGateway("gw-kill-", async ({ data, kill, signUp, killed }) => {
        const acknowledged: { userId: string; token: string }[] = [];
        const signUpOne = async (email: string) => {
          // An account counts as acknowledged only once its reply has arrived. With 40 started and
          // the kill at the 15th, up to 25 are still under way; replies already received can push
          // the count past 15.
          acknowledged.push(await signUp(email));
          if (acknowledged.length === 15) kill();
        };
        // Sign-ups cut off by the kill reject, which is expected here; `Promise.all` would fail
        // the test on the first of them.
        await Promise.allSettled(Array.from({ length: 40 }, (_, i) => signUpOne(`burst${i}@example.test`)));
        // The signal shows that the process died from the kill and did not exit by itself earlier.
        expect(await killed()).toBe("SIGKILL");
        expect(acknowledged.length).toBeGreaterThanOrEqual(15);

        // The file is opened only after the process is gone. SQLite then recovers from any journal
        // left behind, so the checks see what a restarted gateway would.
        const db = new Database(join(data, "gateway.db"));
        try {
          expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
          for (const { userId, token } of acknowledged) {
            expect(db.prepare("SELECT 1 FROM users WHERE user_id = ?").get(userId)).toBeDefined();
            expect(db.prepare("SELECT user_id FROM sessions WHERE token = ?").get(token)).toEqual({ user_id: userId });
          }
          // Every account signed up has its first session: none was left half made (the seeded creators never sign in).
          expect(
            db
              .prepare(
                "SELECT count(*) AS n FROM users WHERE email LIKE 'burst%' AND user_id NOT IN (SELECT user_id FROM sessions)",
              )
              .get(),
          ).toEqual({ n: 0 });
        } finally {
          db.close();
        }
      }),
    30_000,
  );

  it(
    "loses no purchase it acknowledged and grants none twice",
    () =>
      killableGateway("gw-kill-buy-", async ({ data, transport, kill, signUp, killed }) => {
        const acknowledged: { userId: string; orderId: string }[] = [];
        const buy = async (email: string) => {
          const { userId, token } = await signUp(email);
          const { payLink } = await createClient(PaypalPayService, transport).createOrder(
            { productId: "messages_1_paypal" },
            { headers: { "x-access-token": token } },
          );
          // The payment form carries a hidden token that the POST must send back, so the page is
          // fetched first.
          const form = /name="token" value="([^"]+)"/.exec(await (await fetch(payLink)).text())![1]!;
          const paid = await fetch(payLink, {
            method: "POST",
            body: new URLSearchParams({ token: form, action: "pay_success" }),
          });
          // The purchase counts as acknowledged when the answer names the success result. The
          // order id is the last segment of the pay link.
          if ((await paid.text()).includes("result=pay_success"))
            acknowledged.push({ userId, orderId: payLink.split("/").pop()! });
          if (acknowledged.length === 15) kill();
        };
        await Promise.allSettled(Array.from({ length: 30 }, (_, i) => buy(`buyer${i}@example.test`)));
        expect(await killed()).toBe("SIGKILL");
        expect(acknowledged.length).toBeGreaterThanOrEqual(15);

        // The loop checks the confirmed orders: each buyer has a new account and buys once, so the
        // bonus must be exactly 100, and a second grant would show as a different balance. The
        // query after it covers all product orders. SQLite reads `o.state = 'paid'` as 1 or 0, so
        // a paid order with two ledger entries (2 != 1) or an unpaid one with an entry (1 != 0) is
        // counted.
        const db = new Database(join(data, "gateway.db"));
        try {
          for (const { userId, orderId } of acknowledged) {
            expect(db.prepare("SELECT state FROM orders WHERE id = ?").get(orderId)).toEqual({ state: "paid" });
            expect(db.prepare("SELECT bonus_messages FROM user_wallets WHERE user_id = ?").get(userId)).toEqual({
              bonus_messages: 100,
            });
          }
          // No order granted twice, acknowledged or not: one ledger entry per paid order, none for any other.
          expect(
            db
              .prepare(
                `SELECT count(*) AS n FROM orders o WHERE o.kind = 'product' AND
                 (SELECT count(*) FROM wallet_entries e WHERE e.order_id = o.id) != (o.state = 'paid')`,
              )
              .get(),
          ).toEqual({ n: 0 });
        } finally {
          db.close();
        }
      }),
    30_000,
  );
});
