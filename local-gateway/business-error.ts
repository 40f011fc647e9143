import { Code, ConnectError } from "@connectrpc/connect";

/**
 * A gateway business failure: the real gateway answers these numbers (1001 and above)
 * as the raw grpc-status of the reply, with the text in grpc-message.
 */
export function businessError(code: number, message: string): ConnectError {
  if (!Number.isInteger(code) || code < 1001) throw new RangeError(`not a business code: ${code}`);
  return new ConnectError(message, code as Code);
}
