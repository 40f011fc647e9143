/*
 * Drives ConversationStreamUsecase against a scripted bus, with fake timers so that the retry
 * waits take no real time. Each test scripts how successive opens of the bus behave, lets promises
 * and timers run, and then reads the number of opens, the usecase's public state and the captured
 * log lines. The last group takes the usecase from the DI container instead, to check that the
 * app's wiring connects it to the user holder.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { ConversationEventType } from "../../../domain/enums/chat-enums.js";
import type { ConversationEventData } from "../../../domain/models/message-records.js";
import { ConversationMessageBusPayloadType } from "../../../protocol/gen/common/conversation_bus_pb.js";
import {
  SubscribeConversationMessageBusResponseSchema,
  type SubscribeConversationMessageBusResponse,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { diModule, resolveDependency, startDiContainer } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { conversationRepositoryType } from "../../prompts/index.js";
import { chatModule } from "../chat-module.js";
import {
  busRetryDelayMs,
  ConversationStreamUsecase,
  conversationStreamUsecaseType,
} from "./conversation-stream-usecase.js";
import type { MessageBusSource } from "./conversation-stream-usecase.js";

const keepAlive = () =>
  create(SubscribeConversationMessageBusResponseSchema, {
    payload: { type: ConversationMessageBusPayloadType.KEEPALIVE },
  });
const summary = (conversationId: string) =>
  create(SubscribeConversationMessageBusResponseSchema, {
    payload: {
      type: ConversationMessageBusPayloadType.AUTO_SUMMARIZE,
      body: { case: "autoSummarize", value: { conversationId, messageId: "m1", summarizationSoFar: "So far" } },
    },
  });

// Each open of the bus takes the next script: the responses it yields, then how it ends.
type Script = { responses: SubscribeConversationMessageBusResponse[]; end: "error" | "end" | "hold" };

/**
 * Opens are counted when the generator body starts, which is at the first read. Once the scripts
 * run out, every further open fails at once, so busWith([]) stands for a bus that is down for
 * good.
 */
function busWith(scripts: Script[]) {
  let opened = 0;
  const repository: MessageBusSource = {
    async *subscribeMessageBus(signal) {
      const script = scripts[opened++] ?? { responses: [], end: "error" };
      for (const response of script.responses) yield response;
      if (script.end === "error") throw new Error("bus down");
      // A held bus stays silent until its signal aborts and then returns normally. The usecase
      // sees the aborted signal and does not take that end for a failure.
      if (script.end === "hold") await new Promise((resolve) => signal.addEventListener("abort", resolve));
    },
  };
  const usecase = new ConversationStreamUsecase(repository);
  // A new usecase counts everyone as signed out, so without this line a subscription would throw.
  usecase.useSignInCheck(() => true);
  return { usecase, opened: () => opened };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // The level letter comes first in each captured line, which lets tests pick out warnings by the
  // prefix "W ".
  setLogLineWriter((level, message) => lines.push(level + " " + message));
  vi.useFakeTimers();
});
afterEach(() => {
  setLogLineWriter();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the pending promise callbacks but is too short to fire a 3 s retry.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("ConversationStreamUsecase", () => {
  it("counts subscribers: the last cancel closes the stream; a cancel of an unknown id only logs", async () => {
    const { usecase } = busWith([{ responses: [], end: "hold" }]);
    const stream = usecase.subscribeConversation("c1");
    usecase.subscribeConversation("c1");
    usecase.cancel("c1");
    // Two subscriptions share one stream, so the first cancel only lowers the count from 2 to 1.
    expect([usecase.subscriberCounts.get("c1"), stream.isClosed]).toEqual([1, false]);
    usecase.cancel("c1");
    expect([usecase.controllers.has("c1"), stream.isClosed]).toEqual([false, true]);
    usecase.cancel("never");
    expect(lines.filter((l) => l.includes("Cancelled "))).toEqual([
      "I [ConversationStreamUsecase] Cancelled c1",
      "I [ConversationStreamUsecase] Cancelled never",
    ]);
  });

  it("refuses a subscription while signed out and registers nothing", () => {
    const { usecase } = busWith([]);
    usecase.useSignInCheck(() => false);
    expect(() => usecase.subscribeConversation("c1")).toThrow("User not logged in");
    // The throw comes before a stream is created, so a refused caller leaves nothing behind to
    // cancel.
    expect(usecase.controllers.size).toBe(0);
  });

  it("forwards summaries to subscribed conversations only, never keep-alives", async () => {
    const { usecase } = busWith([{ responses: [keepAlive(), summary("c2"), summary("c1")], end: "hold" }]);
    const got: ConversationEventData[] = [];
    // Listening right after subscribing is early enough: the responses arrive through promises, so
    // none is dispatched before this synchronous code has finished.
    usecase.subscribeConversation("c1").listen((event) => got.push(event));
    await settle();
    expect(got.map((e) => [e.eventType, e.summarizeModel?.conversationId])).toEqual([
      [ConversationEventType.summarize, "c1"],
    ]);
  });

  it("retries five times 3 s apart, then clears the dead stream so a new subscription opens the bus again", async () => {
    const { usecase, opened } = busWith([]);
    usecase.subscribeConversation("c1");
    await settle();
    // The first open has already failed, so each step of 3 s releases one retry that fails in
    // turn: 1 open plus 5 retries makes the 6 opens expected below.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(busRetryDelayMs);
    expect(opened()).toBe(6);
    expect(lines.filter((l) => l.startsWith("W "))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `W [ConversationStreamUsecase] Retrying connection... (attempt ${n})`),
    );
    expect(lines.at(-1)).toBe("E [ConversationStreamUsecase] Reconnection failed after 5 attempts.");
    expect(usecase.rootSubscription).toBeNull();
    // Three more delays without a new open show that no timer survived the giving up.
    await vi.advanceTimersByTimeAsync(busRetryDelayMs * 3);
    expect(opened()).toBe(6);
    usecase.subscribeConversation("c2");
    // No settling is needed: subscribing starts the read synchronously, and the scripted generator
    // counts the open before its first wait.
    expect(opened()).toBe(7);
  });

  it("retries a bus that simply ends; a payload between failures resets the count", async () => {
    const { usecase, opened } = busWith([
      { responses: [], end: "end" },
      { responses: [keepAlive()], end: "error" },
      { responses: [], end: "hold" },
    ]);
    // Resuming opens the bus without any conversation. The first open ends quietly and causes
    // attempt 1. The second delivers a keep-alive, which sets the count back to 0, so its failure
    // is logged as attempt 1 again and not 2.
    usecase.resumeConversationStream();
    await settle();
    await vi.advanceTimersByTimeAsync(busRetryDelayMs);
    await vi.advanceTimersByTimeAsync(busRetryDelayMs);
    expect(opened()).toBe(3);
    expect(lines.filter((l) => l.startsWith("W "))).toEqual([
      "W [ConversationStreamUsecase] Retrying connection... (attempt 1)",
      "W [ConversationStreamUsecase] Retrying connection... (attempt 1)",
    ]);
  });

  it("dispose cancels a pending retry and closes every stream; a second dispose does nothing", async () => {
    const { usecase, opened } = busWith([]);
    const stream = usecase.subscribeConversation("c1");
    await settle();
    // At this point the first open has failed and its retry is waiting, so the dispose has a live
    // timer to clear.
    usecase.disposeConversationStream();
    usecase.disposeConversationStream();
    await vi.advanceTimersByTimeAsync(busRetryDelayMs * 2);
    expect([opened(), stream.isClosed, usecase.controllers.size]).toEqual([1, true, 0]);
    // Disposal is not final: a signed-in subscription revives the usecase and opens the bus a
    // second time.
    usecase.subscribeConversation("c1");
    expect(opened()).toBe(2);
  });
});

describe("the app's bus", () => {
  it("asks the user holder from the first resume, before any room is opened", async () => {
    let signedIn = true;
    const { usecase: scripted, opened } = busWith([{ responses: [], end: "hold" }]);
    startDiContainer([
      chatModule,
      diModule((m) => {
        // Only the scripted repository is borrowed here; the usecase under test is the one the
        // container builds.
        m.single(conversationRepositoryType, () => scripted.repository as never);
        m.single(currentUserStoreType, () => ({ isUserSignedIn: () => signedIn }) as never);
      }),
    ]);
    const bus = resolveDependency(conversationStreamUsecaseType);
    bus.resumeConversationStream();
    await settle();
    expect([opened(), bus.disposed]).toEqual([1, false]);
    signedIn = false;
    // The sign-in check is skipped while a root subscription exists. Dropping it by hand forces
    // the next subscription to ask the user holder, which now answers false.
    bus.rootSubscription?.abort.abort();
    bus.rootSubscription = null;
    expect(() => bus.subscribeConversation("c1")).toThrow("User not logged in");
  });
});
