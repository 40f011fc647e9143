/*
 * Checks the two filters alone, through tables of inputs and expected answers, and then the three
 * handlers together with the real filter list. The handler tests read two results: the log lines,
 * caught by a replaced writer, and the reports kept by the local crash reporter. Between them they
 * fix which errors are logged, which are reported, and in what form each handler passes them on.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { beforeEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { HttpClientError } from "../../core/network/http-client-error.js";
import { LocalCrashReporter } from "../../platform/crash-reporter/local-crash-reporter.js";
import { ErrorDetails, StackTrace } from "./error-details.js";
import { ImageErrorFilter, makeErrorFilters, NetworkErrorFilter } from "./error-filters.js";
import { UncaughtErrorHandlers } from "./error-handlers.js";

/**
 * One instance serves every row, as a filter keeps nothing between calls.
 */
const network = new NetworkErrorFilter();
const image = new ImageErrorFilter();

describe("NetworkErrorFilter", () => {
  // Each row is a title, the input and the expected answer. Inputs are errors, details records and
  // bare strings, because a rejection can carry any value.
  it.each<[string, unknown, boolean]>([
    ["null", null, false],
    ["a gRPC status error", new ConnectError("down", Code.Unavailable), true],
    ["an HTTP client error", new HttpClientError("connectionTimeout"), true],
    ["a fetch without an answer", new TypeError("Failed to fetch"), true],
    ["a details record around a gRPC error", new ErrorDetails(new ConnectError("x", Code.Internal)), true],
    ["a failed host lookup in the text", new Error("SocketException: Failed host lookup: 'grpc.example'"), true],
    ["a 5xx status in the text", new Error("bad response statusCode: 503"), true],
    ["a 4xx status in the text", "statusCode: 404", true],
    ["a refused certificate", new Error("net::ERR_CERT_DATE_INVALID"), true],
    ["a closed connection", new Error("Connection closed before full header was received"), true],
    ["a plain type error", new TypeError("x is not a function"), false],
    ["a 2xx status", new Error("statusCode: 204"), false],
  ])("%s: %s", (_name, error, expected) => {
    expect(network.matches(error)).toBe(expected);
  });
});

describe("ImageErrorFilter", () => {
  // The rows come in near pairs that differ in one condition, such as the same address with and
  // without its 404, so a loosened test shows up as a changed answer.
  it.each<[string, unknown, boolean]>([
    ["null", null, false],
    [
      "a missing image address",
      new Error("ImageLoadError: Invalid statusCode: 404, uri = https://cdn.example/a.png"),
      true,
    ],
    [
      "the same without the 404",
      new Error("ImageLoadError: Invalid statusCode: , uri = https://cdn.example/a.png"),
      false,
    ],
    ["an image stream's 404", "ImageStreamCompleter failed: 404", true],
    ["a 404 that names no image", "ImageLoadError: statusCode: 404", false],
    ["invalid image data", new Error("Exception: Invalid image data"), true],
    ["getPixels of a frame", "getPixels failed for frame 3", true],
    [
      "a browser decode failure",
      new ErrorDetails(new Error("EncodingError: The source image cannot be decoded.")),
      true,
    ],
    ["a decoder step without a failure word", "ImageDecoder ready", false],
    ["a decoder step with one", "ImageDecoder: Invalid header", true],
    ["something else", new Error("boom"), false],
  ])("%s", (_name, error, expected) => {
    expect(image.matches(error)).toBe(expected);
  });
});

describe("UncaughtErrorHandlers", () => {
  let lines: string[];
  let reporter: LocalCrashReporter;
  let handlers: UncaughtErrorHandlers;
  beforeEach(() => {
    lines = [];
    // The writer is set for the whole logging module, so each test points it at its own fresh
    // array; otherwise lines would gather in an earlier test's.
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
    reporter = new LocalCrashReporter();
    handlers = new UncaughtErrorHandlers(reporter, makeErrorFilters());
  });

  it("logs a gRPC failure and takes it as handled without a report", async () => {
    const error = new ConnectError("down", Code.Unavailable);
    expect(handlers.platformErrorHandler(error, "at call")).toBe(true);
    // The handler starts the report without waiting for it, so the test yields one microtask turn
    // before it reads the reports.
    await Promise.resolve();
    // The space before the line break is part of the logged format, and the stack follows on the
    // second line.
    expect(lines).toEqual(["E leak error: ConnectError: [unavailable] down \nat call"]);
    expect(reporter.reports).toEqual([]);
  });

  it("reports an error no filter knows once, and leaves it unhandled", async () => {
    const error = new RangeError("index 7");
    expect(handlers.platformErrorHandler(error, "at list")).toBe(false);
    await Promise.resolve();
    // The platform handler hands over the error object itself, where the view handler below sends
    // its text form.
    expect(reporter.reports).toEqual([{ error, stack: "at list", fatal: false }]);
  });

  it("reports a view error with its context and lines, unless a filter takes it", async () => {
    // This one is taken by a filter: its text holds "statusCode: 404". It is still logged, since
    // logging comes before the filters, so the second error's line is at index 1.
    handlers.uiErrorHandler(new ErrorDetails(new Error("ImageLoadError: statusCode: 404 uri = x.png"), "s"));
    const details = new ErrorDetails(new Error("render failed"), "in Card", "while rendering", ["line"]);
    handlers.uiErrorHandler(details);
    await Promise.resolve();
    expect(lines[1]).toBe("E leak error: Error: render failed \nin Card");
    // A single entry also proves that the filtered image error left no report.
    expect(reporter.reports).toEqual([
      {
        error: "Error: render failed",
        stack: "in Card",
        reason: "while rendering",
        information: ["line"],
        fatal: false,
      },
    ]);
  });

  it("passes the isolate's stack only when it came as a stack", async () => {
    // A stack given as a plain string is dropped and reported as undefined; only the text of a
    // StackTrace gets through.
    handlers.isolateErrorListener(["worker failed", "worker.js:3:1"]);
    handlers.isolateErrorListener([new Error("thrown"), new StackTrace("at main")]);
    await Promise.resolve();
    expect(reporter.reports.map((report) => report.stack)).toEqual([undefined, "at main"]);
    // The isolate listener goes straight to the report, with no log line and no filter asked.
    expect(lines).toEqual([]);
  });
});
