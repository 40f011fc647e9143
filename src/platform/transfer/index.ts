export { checkedUploadUrl, contentTypeOf, hostOf, isSuccessStatus } from "./transfer.js";
export type { FileTransfer, TransferBody, TransferRequest } from "./transfer.js";
export { XhrFileTransfer } from "./xhr-transfer.js";
export { fileTransfer, setFileTransfer } from "./transfer-port.js";
