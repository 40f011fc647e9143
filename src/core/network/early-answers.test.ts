/*
 * Runs offered answers through the app's intercepted transport over a fake wire. Offers carry
 * total 42 and the wire answers total 1, so the number a call returns tells which source served
 * it, and the list of wired calls confirms it. Offers and their clock live in module state, so
 * they are reset before each case.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import type { Transport, UnaryResponse } from "@connectrpc/connect";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CharacterService,
  GetCharactersByTagV3ResponseSchema,
  GetCharactersByTagV3RequestSchema,
} from "../../protocol/gen/gateway/character_service_pb.js";
import { rpcPath } from "./call-interceptor.js";
import { earlyAnswerMaxAgeMs, offerEarlyAnswer, resetEarlyAnswers } from "./early-answers.js";
import { createInterceptedTransport } from "./intercepted-transport.js";
import { RequestIdInterceptor } from "./request-id-interceptor.js";

const method = CharacterService.method.getCharacterByTagV3;
const path = rpcPath(method);
/**
 * Answer-shaping headers not listed here are undefined in both the offer and the call, which
 * counts as equal.
 */
const headers = { "x-language": "en", "x-content-rating": "100" };
const request = { sortTag: "popular", tags: [] };

let clock = 0;
beforeEach(() => {
  clock = 0;
  // The closure reads the variable at each use, so a test ages an offer just by assigning to
  // clock.
  resetEarlyAnswers(() => clock);
});

function answerOf(total: number): UnaryResponse {
  return {
    stream: false,
    service: CharacterService,
    method,
    header: new Headers(),
    message: create(GetCharactersByTagV3ResponseSchema, { pager: { total } }),
    trailer: new Headers(),
  } as unknown as UnaryResponse;
}

/** The app's transport over a wire that answers total 1 and counts what it was sent; its calls carry `sent`. */
function appTransport(sent: Record<string, string> = headers) {
  const wired: string[] = [];
  const ids: (string | null)[] = [];
  const wire: Transport = {
    unary: async (m, _signal, _timeout, header) => {
      wired.push(m.name);
      ids.push(new Headers(header).get("x-request-id"));
      return answerOf(1) as never;
    },
    stream: () => Promise.reject(new Error("no streams here")),
  };
  const transport = createInterceptedTransport({
    wire: { compressed: wire, plain: wire },
    interceptors: [new RequestIdInterceptor()],
    providers: [async (metadata) => void Object.assign(metadata, sent)],
    uri: "http://gateway.test",
  });
  const call = async (input = request) =>
    ((await transport.unary(method, undefined, undefined, undefined, input)).message as { pager?: { total: number } })
      .pager?.total;
  return { wired, ids, call };
}

/**
 * The request is serialised because an offer is matched byte by byte, not field by field.
 */
const offer = (answer: Promise<UnaryResponse>, sentHeaders: Record<string, string> = headers) =>
  offerEarlyAnswer(
    path,
    toBinary(method.input, create(GetCharactersByTagV3RequestSchema, request)),
    sentHeaders,
    answer,
  );

describe("early answers", () => {
  it("hand their answer to the method's first call of the same request, once", async () => {
    offer(Promise.resolve(answerOf(42)));
    // The extra header is not among those that shape an answer, so it does not stop the match.
    const app = appTransport({ ...headers, "x-appsflyer-id": "late" });
    expect(await app.call()).toBe(42);
    expect(await app.call()).toBe(1);
    expect(app.wired).toEqual([method.name]);
    // The answered call took no request id: the first call on the wire is still numbered 0.
    expect(app.ids).toEqual(["0"]);
  });

  // A refused offer is already deleted when it is compared. The first row shows this best: its
  // second call matches the offer in full, yet still gets 1 from the wire.
  it.each<[string, { headers: Record<string, string>; age?: number }, typeof request]>([
    ["another request", { headers }, { sortTag: "trending", tags: [] }],
    ["another language", { headers: { ...headers, "x-language": "de" } }, request],
    ["a signed-in call", { headers: { ...headers, "x-access-token": "t" } }, request],
    ["an answer past its age", { headers, age: earlyAnswerMaxAgeMs + 1 }, request],
  ])("are passed over by %s, which asks the gateway, as does the next call", async (_, call, input) => {
    offer(Promise.resolve(answerOf(42)));
    // The offer was stamped at 0, so the last row reads an age of 30,001 ms against a limit of
    // 30,000.
    clock = call.age ?? 0;
    const app = appTransport(call.headers);
    expect(await app.call(input)).toBe(1);
    expect(await app.call()).toBe(1);
    expect(app.wired).toEqual([method.name, method.name]);
  });

  it("hand over a failure as the call's own; the next call asks the gateway", async () => {
    // Offering attaches a handler that swallows the rejection on a side branch; the promise itself
    // still rejects for the call that takes it.
    offer(Promise.reject(new Error("the line dropped")));
    const app = appTransport();
    await expect(app.call()).rejects.toThrow("the line dropped");
    expect(await app.call()).toBe(1);
    // One wired call for two made: the failed answer was not retried on the wire.
    expect(app.wired).toEqual([method.name]);
  });
});
