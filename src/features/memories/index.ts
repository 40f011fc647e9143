export { SaveMemoryTipController, saveMemoryTipControllerProvider } from "./state/save-memory-tip.js";
export {
  MemoryController,
  memoryControllerProvider,
  memoryPinOptions,
  type MemoryMenuOption,
} from "./state/memory-controller.js";
export { MemoryMoreButton } from "./views/memory-more-button.js";
export { UserMemoryCountController, userMemoryCountControllerProvider } from "./state/memory-counts.js";
export { SaveMemoryTipBar } from "./views/save-memory-tip-bar.js";
