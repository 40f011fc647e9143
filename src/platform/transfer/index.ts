export { contentTypeOf, hostOf } from "./transfer.js";
export type { FileTransfer, TransferBody, TransferRequest } from "./transfer.js";
export { fileTransfer, setFileTransfer } from "./transfer-port.js";
