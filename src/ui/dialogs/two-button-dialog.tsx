export { TwoButtonDialog, type TwoButtonDialogProps } from "./app-dialog-frame.js";
