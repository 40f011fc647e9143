export { contentTypeOf, hostOf } from "./transfer.js";
export type { FileTransfer, TransferBody } from "./transfer.js";
export { fileTransfer } from "./transfer-port.js";
