import { Code, ConnectError } from "@connectrpc/connect";

/**
 * The gateway answers its business codes (1001 and above) as the raw grpc-status of the reply.
 * Connect turns such a status into Internal "invalid grpc-status: N" but keeps the raw trailers;
 * this reads the real number back, or the Connect code when the status was a standard one.
 */
export function gatewayStatusOf(error: unknown): { code: number; message: string } {
  const err = ConnectError.from(error);
  const raw = err.metadata.get("grpc-status");
  if (err.code === Code.Internal && raw !== null) {
    const code = Number.parseInt(raw, 10);
    if (Number.isInteger(code) && code > 16) {
      return { code, message: decodeGrpcMessage(err.metadata.get("grpc-message") ?? "") };
    }
  }
  return { code: err.code, message: err.rawMessage };
}

function decodeGrpcMessage(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
