export { SaveMemoryTipController, saveMemoryTipControllerProvider } from "./state/save-memory-tip.js";
export { UserMemoryCountController, userMemoryCountControllerProvider } from "./state/memory-counts.js";
