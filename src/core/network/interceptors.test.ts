/*
 * Checks the rules behind gateway calls: which failures are repeated and after what delay, how log
 * blocks are framed, which HTTP status a gRPC code is recorded as, and when a sign-out may start.
 * The early suites feed plain values to single functions. The later ones hold a promise or a clock
 * by hand, so they decide when a sign-out ends, when a reply arrives and when a text may be
 * printed. setReplyTextWait changes a setting that outlives the test, so the suite that uses it
 * puts a resolved wait back.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it, vi } from "vitest";
import { apiLogBlock, errorClassOf, loggedReplyTextOf, setReplyTextWait } from "./api-logging-interceptor.js";
import { ApiMetricInterceptor, httpStatusOfGrpcCode } from "./api-metric-interceptor.js";
import { ConversationService } from "../../protocol/gen/gateway/conversation_service_pb.js";
import { handleAuthorizationError } from "./authorization-interceptor.js";
import {
  isRetryableError,
  mayHaveTakenEffect,
  needsFreshCallOptions,
  retryBudgetOf,
  retryDelayMs,
} from "./retry-interceptor.js";

/**
 * U+2028 is Unicode's line separator, not "\n", so a block built with it contains no newline
 * character.
 */
const P = "\u2028";

describe("retry rules", () => {
  // For Unavailable the message only decides whether the options are rebuilt. For Unknown it
  // decides both answers: "RangeError: index" gives true and true, "TypeError" gives false and
  // false.
  it.each([
    [Code.Unavailable, "x", true, false],
    [Code.Unavailable, "Error making call: no token", true, true],
    [Code.DeadlineExceeded, "", true, false],
    [Code.DataLoss, "", true, false],
    [Code.Unknown, "RangeError: index", true, true],
    [Code.Unknown, "TypeError", false, false],
    [Code.PermissionDenied, "", false, false],
  ])("code %i %j: retryable %s, fresh options %s", (code, message, retryable, fresh) => {
    const error = new ConnectError(message, code);
    expect([isRetryableError(error), needsFreshCallOptions(error)]).toEqual([retryable, fresh]);
  });

  it("waits 500, 1000, 2000, 4000, then 5000 ms", () => {
    // The delay doubles from 500, so repeat 4 waits 500 * 2^3 = 4000 ms. Repeat 5 would wait 8000
    // and repeat 9 would wait 128000, and both are cut to 5000.
    expect([1, 2, 3, 4, 5, 9].map(retryDelayMs)).toEqual([500, 1000, 2000, 4000, 5000, 5000]);
  });

  it("reads the budget from maxRetryCount", () => {
    // A missing entry gives the default of 3. The name is compared in lower case, so
    // "maxretrycount" is found, and a value that is not an integer means no repeats rather than
    // the default.
    expect([retryBudgetOf({}), retryBudgetOf({ maxretrycount: "0" }), retryBudgetOf({ maxRetryCount: "x" })]).toEqual([
      3, 0, 0,
    ]);
  });

  it("never repeats a payment on a time-out", () => {
    const m = (service: string, name: string) => ({ name, parent: { typeName: `gateway.${service}` } });
    // Two conditions must hold: the service is in the effectful set, and the method name does not
    // begin with a reading verb. GetPayLink fails the second, LikeCharacter the first. The retry
    // loop asks this only after a DeadlineExceeded, so other transient failures of SendGift are
    // still repeated.
    expect(mayHaveTakenEffect(m("GiftService", "SendGift"))).toBe(true);
    expect(mayHaveTakenEffect(m("StripePayService", "GetPayLink"))).toBe(false);
    expect(mayHaveTakenEffect(m("CharacterService", "LikeCharacter"))).toBe(false);
  });
});

describe("call logging", () => {
  it("frames a block on one line", () => {
    // An empty body leaves just the top and bottom borders, without the brace rows.
    expect(apiLogBlock("t", "")).toBe(`${P}╔═ t ═════${P}╚${"═".repeat(10)}`);
    // The newline at the end of the body adds no blank row: two lines of text give two rows.
    expect(apiLogBlock("t", "a: 1\nb: 2\n")).toBe(
      `${P}╔═ t ═════${P}║{${P}║  a: 1${P}║  b: 2${P}║}${P}╚${"═".repeat(10)}`,
    );
  });

  it.each([
    ["RangeError: bad index", "RangeError"],
    ["no colon here", "no colon here"],
    ["", ""],
  ])("error class of %j is %j", (message, cls) => {
    expect(errorClassOf(message)).toBe(cls);
  });
});

describe("metric status", () => {
  // 1019 lies outside gRPC's own codes 0 to 16. It and a missing code are both recorded as 500,
  // the same as Internal (13).
  it.each([
    [0, 200],
    [4, 504],
    [11, 400],
    [14, 503],
    [16, 401],
    [13, 500],
    [1019, 500],
    [undefined, 500],
  ])("gRPC %s records HTTP %i", (code, status) => {
    expect(httpStatusOfGrpcCode(code)).toBe(status);
  });
});

describe("authorisation reactions", () => {
  it("starts no second sign-out while one is running", async () => {
    let signOuts = 0;
    let finish!: () => void;
    const reactions = {
      handleTokenExpired: () => {
        signOuts++;
        // The promise stays pending until finish() is called, which keeps the first sign-out
        // running while the second error arrives.
        return new Promise<void>((resolve) => (finish = resolve));
      },
      handleUserBan: () => {},
      handleUserRestriction: () => {},
    };
    const expired = new ConnectError("", Code.Unauthenticated);
    handleAuthorizationError(expired, reactions);
    handleAuthorizationError(expired, reactions); // the push-token removal inside the sign-out
    expect(signOuts).toBe(1);
    finish();
    // A timer callback runs after the pending promise callbacks, so whatever follows the end of
    // the sign-out has run before the next error is handed in.
    await new Promise((r) => setTimeout(r, 0));
    handleAuthorizationError(expired, reactions);
    expect(signOuts).toBe(2);
    // An error that carries no gRPC code starts no sign-out, even though none is known to be
    // blocking it by a pending promise of the first round.
    handleAuthorizationError(new Error("plain"), reactions);
    expect(signOuts).toBe(2);
  });
});

describe("call metric", () => {
  it("counts the reply's text form as the call completes, once for the log and the metric, with the time taken at the reply", async () => {
    const steps: string[] = [];
    // A hand-set clock in microseconds; the interceptor reads it through nowUs.
    let now = 0;
    const interceptor = new ApiMetricInterceptor(
      { host: "127.0.0.1", port: 443, secure: false },
      {
        // Each metric call and log line goes into the same list, so the assertions below check
        // their order as well as their values.
        newHttpMetric: () => ({
          setRequestPayloadSize: (size) => steps.push(`request ${size}`),
          setResponsePayloadSize: (size) => steps.push(`response ${size}`),
          setResponseCode: (code) => steps.push(`code ${code}`),
          start: () => steps.push("start"),
          stop: () => steps.push("stop"),
        }),
        logInfo: (line) => steps.push(line),
        nowUs: () => now,
      },
    );
    const method = ConversationService.method.getMessageHistory;
    const message = create(method.output, { hasHistory: true });
    const response = await interceptor.interceptUnary!(
      { method, request: create(method.input), options: { metadata: {}, providers: [], compress: false } },
      async () => {
        // The reply arrives at 42700 µs, which the log line shows as 42ms: the fraction is cut
        // off, not rounded up to 43.
        now = 42_700;
        return {
          stream: false,
          service: ConversationService,
          method,
          header: new Headers(),
          trailer: new Headers(),
          message,
        };
      },
    );
    // The caller gets the very message object the wire delivered, not a copy.
    expect(response.message).toBe(message);
    // Moves the clock on after the reply. If the duration were read when the metric completes, the
    // line would say 900ms.
    now = 900_000;
    // The metric may complete after the response has been handed back, so the test polls for
    // "stop" instead of expecting it at once.
    await vi.waitFor(() => expect(steps).toContain("stop"));
    expect(steps.slice(0, 2)).toEqual(["request 0", "start"]);
    expect(steps.slice(2)).toEqual([
      "response 17",
      "code 200",
      "stop",
      "[api] printTime: /gateway.ConversationService/GetMessageHistory 42ms",
    ]);
    // The log's block of this reply takes the text the metric counted; it is not printed again.
    const printedAgain = () => Promise.reject(new Error("printed again"));
    await expect(loggedReplyTextOf(method.output, message, printedAgain)).resolves.toHaveLength(17);
  });
});

describe("a reply's text form", () => {
  it("waits for what the app hands before it is printed, a short reply as a long one", async () => {
    let drawn!: () => void;
    // Keeps the resolve function outside the promise, so the test chooses when printing may begin.
    const wait = new Promise<void>((resolve) => (drawn = resolve));
    setReplyTextWait(() => wait);
    const turn = () => Promise.resolve();
    const schema = ConversationService.method.getMessageHistory.output;
    // Builds a map of count small messages keyed m0, m1 and so on; 101 and 1 entries give the long
    // and the short reply.
    const entries = (count: number) =>
      Object.fromEntries(Array.from({ length: count }, (_, i) => [`m${i}`, { id: `m${i}`, content: "hi" }]));
    const printed: string[] = [];
    // Neither call is awaited here: both hang on the wait, which is released only further down, so
    // awaiting them would block the test.
    void loggedReplyTextOf(schema, create(schema, { messages: entries(101) }), turn).then(() => printed.push("long"));
    void loggedReplyTextOf(schema, create(schema, { messages: entries(1) }), turn).then(() => printed.push("short"));
    // Lets all ready promise callbacks run first; an empty list then means that both replies are
    // held back, not merely that they had no turn yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(printed).toEqual([]);
    drawn();
    // Sorted because the order in which the two finish is not part of the rule.
    await vi.waitFor(() => expect(printed.toSorted()).toEqual(["long", "short"]));
    setReplyTextWait(() => Promise.resolve());
  });
});
