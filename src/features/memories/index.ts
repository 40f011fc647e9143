export { SaveMemoryTipController, saveMemoryTipControllerProvider } from "./state/save-memory-tip.js";
