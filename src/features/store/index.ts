export { showSupportRechargeSheet } from "./views/support-recharge-bottom-sheet.js";
