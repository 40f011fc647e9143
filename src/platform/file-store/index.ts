export { MemoryFileStore, type FileStore } from "./file-store.js";
