import type { FileTransfer } from "./transfer.js";
import { XhrFileTransfer } from "./xhr-transfer.js";

let current: FileTransfer | undefined;

/** Tests and other runtimes hand in their own transfer; the browser's is the default. @internal */
export function setFileTransfer(transfer: FileTransfer | undefined): void {
  current = transfer;
}

export function fileTransfer(): FileTransfer {
  return (current ??= new XhrFileTransfer());
}
