import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { textFormInSlices, textFormOf } from "../../protocol/text-form.js";
import type { LogMessage } from "../logging/log-file.js";
import type { StreamResponse } from "@connectrpc/connect";
import { rpcPath, type CallInterceptor, type CallOptions } from "./call-interceptor.js";
import { handleAuthorizationError, type AuthorizationReactions } from "./authorization-interceptor.js";
import type { GatewayChannel } from "./gateway-channel.js";
import { failureText, grpcFailureOf } from "./grpc-status.js";

export interface ApiLoggingDeps {
  /** One log-file entry with any level letter, uncut; a function is formatted when the file is written. */
  writeLogLine(level: string, message: LogMessage): void;
  logError(message: string): void;
  logInfo(message: string): void;
  logEvent(name: string, params: Record<string, string>): void;
  reactions: AuthorizationReactions;
  /** Uniform in [0, 1); draws the timing-event flag. */
  random?(): number;
  nowMs?(): number;
}

const lineSeparator = "\u2028";

/** One log entry framed as a box; inner line breaks are U+2028 so the entry stays one line. */
export function apiLogBlock(title: string, body: string): string {
  const top = `${lineSeparator}╔═ ${title} ═════`;
  const bottom = "╚" + "═".repeat(top.length - 1);
  if (body === "") return `${top}${lineSeparator}${bottom}`;
  let converted = body.split("\n").join(`${lineSeparator}║  `);
  if (body.includes("\n")) converted = converted.slice(0, -2);
  return `${top}${lineSeparator}║{${lineSeparator}║  ${converted}}${lineSeparator}${bottom}`;
}

/** The protocol text form as logs show it: one field per line, each line ended, secrets redacted. */
export function loggedTextOf(schema: DescMessage, message: MessageShape<DescMessage>): string {
  const text = textFormOf(schema, message);
  return text === "" ? "" : `${text}\n`;
}

// A reply's text form is made once, a slice at a time, for both its log block and its call metric's size: a page
// of history takes tens of milliseconds to print.
const replyTexts = new WeakMap<object, Promise<string>>();

let replyTextWait: () => Promise<void> = () => Promise.resolve();

/**
 * What a reply's text form waits for before it is printed: the app hands the moment its first screen's content is
 * drawn, so the start's replies (a room's whole history among them) are printed after the first screen is painted,
 * not on the main thread beside its drawing. Once that moment has passed a reply is printed as it comes.
 */
export function setReplyTextWait(wait: () => Promise<void>): void {
  replyTextWait = wait;
}

/** `loggedTextOf` of a reply, made in slices with the first caller's turns and shared with later callers. */
export function loggedReplyTextOf(
  schema: DescMessage,
  message: MessageShape<DescMessage>,
  turn: () => Promise<void>,
): Promise<string> {
  let text = replyTexts.get(message);
  if (text === undefined) {
    text = replyTextWait()
      .then(() => textFormInSlices(schema, message, turn))
      .then((form) => (form === "" ? "" : `${form}\n`));
    replyTexts.set(message, text);
  }
  return text;
}

/** The error message up to its first ":" (all of it when there is none). */
export function errorClassOf(message: string): string {
  const colon = message.indexOf(":");
  return colon < 0 ? message : message.slice(0, colon);
}

/** Writes every gateway call into the log file, with a command line that replays failed calls. */
export class ApiLoggingInterceptor implements CallInterceptor {
  readonly timingEvents: boolean;

  constructor(
    private readonly channel: GatewayChannel,
    private readonly deps: ApiLoggingDeps,
  ) {
    this.timingEvents = (deps.random ?? Math.random)() < 0.05;
  }

  private block(title: string, body: string, level: string): void {
    this.deps.writeLogLine(level, apiLogBlock(title, body));
  }

  /**
   * Responses can be whole histories: their text form is made when the log file is written, off the reply path,
   * a slice at a time.
   */
  private responseBlock(title: string, schema: DescMessage, message: MessageShape<DescMessage>): void {
    this.deps.writeLogLine("V", async (turn) => apiLogBlock(title, await loggedReplyTextOf(schema, message, turn)));
  }

  interceptUnary: CallInterceptor["interceptUnary"] = async (call, next) => {
    const id = call.options.metadata["x-request-id"] ?? "null";
    const path = rpcPath(call.method);
    const now = this.deps.nowMs ?? Date.now;
    this.block(`[api] request(${id}): ${path}`, loggedTextOf(call.method.input, call.request), "I");
    const started = now();
    if (this.timingEvents) this.deps.logEvent("api_start", { source: path });
    try {
      const response = await next(call);
      this.responseBlock(`[api] response(${id}): ${path}`, call.method.output, response.message);
      if (this.timingEvents)
        this.deps.logEvent("api_end", { source: path, duration: String(Math.floor(now() - started)) });
      return response;
    } catch (error) {
      this.deps.logError(`[api] error(${id}): ${this.channel.host}${path}, error: ${failureText(error)}`);
      const failure = grpcFailureOf(error);
      if (failure) this.deps.logEvent("api_error", { source: path, class: errorClassOf(failure.message) });
      void this.logGrpcurl(call.options, path, [loggedTextOf(call.method.input, call.request)], false);
      throw error;
    }
  };

  interceptStreaming: CallInterceptor["interceptStreaming"] = async (call, next) => {
    const rawId = call.options.metadata["x-request-id"];
    const path = rpcPath(call.method);
    const host = this.channel.host;
    const sent: string[] = [];
    const deps = this.deps;
    const block = (title: string, body: string, level: string) => this.block(title, body, level);
    const responseBlock = (message: MessageShape<DescMessage>) =>
      this.responseBlock(`[api] streaming response(${id}): ${path}`, call.method.output, message);
    const logGrpcurl = () => this.logGrpcurl(call.options, path, sent, true);
    async function* loggedRequests() {
      for await (const request of call.requests) {
        const text = loggedTextOf(call.method.input, request);
        block(`[api] streaming request(${rawId ?? "null"}): ${path}`, text, "I");
        sent.push(text);
        yield request;
      }
    }
    const id = rawId ?? "";
    let response: StreamResponse;
    try {
      response = await next({ ...call, requests: loggedRequests() });
    } catch (error) {
      onStreamError(error);
      throw error;
    }
    function onStreamError(error: unknown) {
      deps.logError(`[api] streaming error(${id}): ${host}${path}, error: ${failureText(error)}`);
      handleAuthorizationError(error, deps.reactions);
      void logGrpcurl();
    }
    const messages = response.message;
    async function* loggedResponses() {
      try {
        for await (const message of messages) {
          responseBlock(message);
          yield message;
        }
      } catch (error) {
        onStreamError(error);
        throw error;
      }
      deps.logInfo(`[api] streaming completed(${id}): ${host}${path}`);
    }
    return { ...response, message: loggedResponses() };
  };

  private async logGrpcurl(options: CallOptions, path: string, requests: string[], streaming: boolean) {
    try {
      const target = `${this.channel.host}:${this.channel.port}`;
      const parts: string[] = [];
      for (const provide of options.providers) {
        const metadata: Record<string, string> = {};
        await provide(metadata, "");
        for (const [name, value] of Object.entries(metadata)) {
          if (name.toLowerCase() === "x-access-token") continue;
          parts.push(`-H '${name}: ${value}'`);
        }
      }
      const headers = parts.join(" ");
      let line: string;
      if (!streaming) {
        const data = requests[0] ? `-d '${requests[0]}'` : "";
        line = `[api] grpcurl ${headers} ${data} ${target} ${path}`;
      } else if (requests.length > 0) {
        line = `[api] echo "${requests.join("\n")}" | grpcurl ${headers} --data-binary @- ${target} ${path}`;
      } else {
        line = `[api] grpcurl ${headers} ${target} ${path} (no streamed requests)`;
      }
      this.deps.writeLogLine("E", line);
    } catch {
      // The command line is a convenience; its failure never touches the call.
    }
  }
}
