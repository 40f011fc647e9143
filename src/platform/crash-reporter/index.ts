export type { CrashReport, CrashReporter } from "./crash-reporter.js";
export { LocalCrashReporter } from "./local-crash-reporter.js";
