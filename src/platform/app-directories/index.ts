export type { AppDirectories, AppDirectory } from "./app-directories.js";
export { WebAppDirectories } from "./web-app-directories.js";
