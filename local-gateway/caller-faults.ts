import type http from "node:http";
import type http2 from "node:http2";

type Res = http.ServerResponse | http2.Http2ServerResponse;

// The service framework answers a request message that does not decode as its own fault (13); it is the caller's.
const decodeFault = /^parse(%20| )binary/;

/**
 * Rewrites the status of an undecodable request message to INVALID_ARGUMENT, in headers, trailers or (gRPC-web)
 * the trailer frame of the body alike.
 */
function answerGrpcDecodeFaultsAsInvalid(res: Res): void {
  const mend = (headers: unknown) => {
    if (typeof headers !== "object" || headers === null) return;
    const record = headers as Record<string, unknown>;
    if (record["grpc-status"] === "13" && decodeFault.test(String(record["grpc-message"] ?? ""))) {
      record["grpc-status"] = "3";
    }
  };
  // A gRPC-web trailer frame: flag 0x80, a four-byte length, then "name: value" lines.
  const mendFrame = (chunk: unknown): unknown => {
    if (!(chunk instanceof Uint8Array) || chunk.length < 5 || chunk[0] !== 0x80) return chunk;
    if (Buffer.from(chunk.buffer, chunk.byteOffset + 1, 4).readUInt32BE(0) !== chunk.length - 5) return chunk;
    const text = Buffer.from(chunk.subarray(5)).toString("latin1");
    if (!/^grpc-status: 13\r$/m.test(text) || !/^grpc-message: parse(%20| )binary/m.test(text)) return chunk;
    const body = Buffer.from(text.replace(/^grpc-status: 13\r$/m, "grpc-status: 3\r"), "latin1");
    const head = Buffer.alloc(5);
    head[0] = 0x80;
    head.writeUInt32BE(body.length, 1);
    return Buffer.concat([head, body]);
  };
  const target = res as unknown as {
    writeHead: (...args: unknown[]) => unknown;
    addTrailers: (headers: unknown) => void;
    write: (...args: unknown[]) => boolean;
  };
  const writeHead = target.writeHead.bind(res);
  const addTrailers = target.addTrailers.bind(res);
  const write = target.write.bind(res);
  target.writeHead = (...args: unknown[]) => {
    mend(args[args.length - 1]);
    return writeHead(...args);
  };
  target.addTrailers = (headers: unknown) => {
    mend(headers);
    addTrailers(headers);
  };
  target.write = (chunk: unknown, ...rest: unknown[]) => write(mendFrame(chunk), ...rest);
}

/**
 * The HTTP status a Connect error body gets when the fault is the caller's: a business refusal (1001 and above),
 * or a request message that does not decode (the framework calls it INTERNAL, 500). Undefined for the others.
 */
function callerFaultOf(body: Uint8Array): { status: number; body: Uint8Array } | undefined {
  let error: { code?: unknown; message?: unknown };
  try {
    error = JSON.parse(Buffer.from(body).toString("utf8")) as typeof error;
  } catch {
    return undefined;
  }
  if (typeof error !== "object" || error === null) return undefined;
  if (typeof error.code === "string" && /^\d+$/.test(error.code) && Number(error.code) >= 1001) {
    return { status: 400, body };
  }
  if (error.code === "internal" && decodeFault.test(String(error.message ?? ""))) {
    return { status: 400, body: Buffer.from(JSON.stringify({ ...error, code: "invalid_argument" })) };
  }
  return undefined;
}

/**
 * Over the Connect protocol an error's HTTP status follows its code, and a code the framework does not know (a
 * business one) or INTERNAL is 500: those of `callerFaultOf` are answered 400 instead, the body unchanged but for
 * a decode fault's code. The head of a 500 JSON answer waits for its body to be looked at.
 */
function answerConnectCallerFaultsAs400(res: Res): void {
  const target = res as unknown as {
    writeHead: (...args: unknown[]) => unknown;
    write: (...args: unknown[]) => boolean;
    end: (...args: unknown[]) => unknown;
  };
  const writeHead = target.writeHead.bind(res);
  const write = target.write.bind(res);
  const end = target.end.bind(res);
  let held: unknown[] | undefined;
  const headersOf = (args: unknown[]) => {
    const last = args[args.length - 1];
    return typeof last === "object" && last !== null ? (last as Record<string, unknown>) : undefined;
  };
  const release = (chunk: unknown): unknown => {
    const args = held!;
    held = undefined;
    const fault = chunk instanceof Uint8Array ? callerFaultOf(chunk) : undefined;
    if (!fault) {
      writeHead(...args);
      return chunk;
    }
    const headers = headersOf(args);
    if (headers && headers["content-length"] !== undefined) headers["content-length"] = String(fault.body.length);
    writeHead(fault.status, ...args.slice(1));
    return fault.body;
  };
  target.writeHead = (...args: unknown[]) => {
    if (args[0] === 500 && /^application\/json/.test(String(headersOf(args)?.["content-type"] ?? ""))) {
      held = args;
      return res;
    }
    return writeHead(...args);
  };
  target.write = (chunk: unknown, ...rest: unknown[]) => write(held ? release(chunk) : chunk, ...rest);
  target.end = (...args: unknown[]) => {
    if (held) {
      if (args[0] instanceof Uint8Array) args[0] = release(args[0]);
      else release(undefined);
    }
    return end(...args);
  };
}

/** Answers what the caller got wrong as its fault, whichever protocol the call speaks. */
export function answerCallerFaults(contentType: string | undefined, res: Res): void {
  if (/^application\/grpc/.test(contentType ?? "")) answerGrpcDecodeFaultsAsInvalid(res);
  else answerConnectCallerFaultsAs400(res);
}
