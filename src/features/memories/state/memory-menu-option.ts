// The reports feature keeps the options of a memory's functions sheet and their rule. They are read from their own
// module, not the feature's index: that index reaches back into this feature, and the option list is needed while
// this feature's modules are still loading.
export { memoryMenuLabel, memoryMenuOptions } from "../../reports/index.js";
