// Loaded with its first showing.
export const loadRateDialog = () => import("./rate-dialog.js");
