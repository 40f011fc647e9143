export { TwoButtonDialog } from "./app-dialog-frame.js";
