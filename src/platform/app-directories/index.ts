export type { AppDirectories, AppDirectory, DirectoryEntry } from "./app-directories.js";
export { WebAppDirectories } from "./web-app-directories.js";
