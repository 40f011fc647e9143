import { createFileStore, joinPath, type FileStatus, type FileStore } from "../../platform/file-store/index.js";
import { loadOnce } from "../async/load-once.js";
import { maskEmailAddresses } from "./email-mask.js";
import { formatLogDateTime, nowMicros } from "./log-date-time.js";
import type { LogEncryptor } from "./log-encryptor.js";

const flushIntervalMs = 5000;
const maxFiles = 10;
const maxFolderBytes = 10 * 1024 * 1024;
const maxFileBytes = 2 * 1024 * 1024;

/**
 * An entry's text, or a function that makes it at the flush (for entries costly to format); a long one awaits
 * `turn` between its pieces, so that the page gets the thread every few milliseconds.
 */
export type LogMessage = string | ((turn: () => Promise<void>) => string | Promise<string>);

interface PendingEntry {
  readonly head: string;
  readonly message: LogMessage;
}

export interface LogFileOptions {
  store: FileStore;
  /** Loads the encryptor; the first flush asks for it, so the cipher code is not fetched with the launch. */
  encryptor: () => Promise<LogEncryptor>;
  /** Microseconds since the epoch. */
  now?: () => number;
  /** Starts the periodic flush; the default is a 5-second interval that never keeps Node alive. */
  startTimer?: (tick: () => void, intervalMs: number) => void;
  /** Where a failed trim or halving goes, as an uncaught error of the timer would. */
  onUncaughtError?: (error: unknown) => void;
}

/**
 * The log of this launch: one file per launch in the temporary folder's "log_cache", each entry
 * encrypted on its own line, collected in memory and appended every 5 seconds (encrypted then, in one batch).
 */
export class LogFile {
  /** The encryptor of this launch's lines; entries wait in memory, in their plain form, until it is there. */
  readonly encryptor: () => Promise<LogEncryptor>;
  private readonly store: FileStore;
  private readonly now: () => number;
  private readonly startTimer: (tick: () => void, intervalMs: number) => void;
  private readonly onUncaughtError: (error: unknown) => void;
  private setUp: Promise<boolean> | undefined;
  private directoryPath: string | undefined;
  private file: string | undefined;
  /** Entries in their plain form: they are encrypted together at the flush, never per line on the caller's path. */
  private buffer: PendingEntry[] = [];
  private writing = false;
  private timerStarted = false;

  constructor(options: LogFileOptions) {
    this.store = options.store;
    // A failed load is tried again at the next flush; the entries stay in memory meanwhile.
    this.encryptor = loadOnce(options.encryptor);
    this.now = options.now ?? nowMicros;
    this.startTimer = options.startTimer ?? startUnrefInterval;
    this.onUncaughtError = options.onUncaughtError ?? reportUncaught;
  }

  /** The file of this launch, once the set-up has made it. */
  get currentFilePath(): string | undefined {
    return this.file;
  }

  /** Never fails; the entry is lost when the set-up fails. */
  async writeLogLine(level: string, message: LogMessage): Promise<void> {
    const at = this.now();
    try {
      const pending = (this.setUp ??= this.runSetUp());
      if (!(await pending)) {
        // Only the failed attempt is forgotten, never a newer one another write has started.
        if (this.setUp === pending) this.setUp = undefined;
        return;
      }
      this.buffer.push({ head: `${level} ${formatLogDateTime(at)}  `, message });
    } catch {
      // Logging never fails its caller.
    }
  }

  async logCacheDirPath(): Promise<string> {
    return joinPath(await this.store.temporaryDirectory(), "log_cache");
  }

  /** The files of the log folder, newest first; fails before the set-up has found the folder. */
  async listLogFiles(): Promise<FileStatus[]> {
    if (this.directoryPath === undefined) throw new Error("the log folder is not known yet");
    if ((await this.store.status(this.directoryPath))?.kind !== "directory") return [];
    return newestFirst(await this.store.list(this.directoryPath));
  }

  /** Appends what has been collected; the timer calls it, and tests may. */
  async flush(): Promise<void> {
    const file = this.file;
    if (file === undefined || this.buffer.length === 0 || this.writing) return;
    this.writing = true;
    try {
      const encryptor = await this.encryptor();
      const taken = this.buffer.length;
      const lines: string[] = [];
      const turn = slicedTurns();
      for (const entry of this.buffer.slice(0, taken)) {
        // Every writer's entries pass here, the calls' own log blocks included.
        const text = maskEmailAddresses(await textOf(entry.message, turn));
        lines.push(await encryptor.encryptLineInPieces(entry.head + text, turn));
        await turn();
      }
      const text = lines.join("\n") + "\n";
      try {
        if ((await this.store.status(file)) === null) await this.store.createFile(file);
        await this.store.appendText(file, text);
      } catch (error) {
        void this.writeLogLine("E", `[LogFile] writeAsStringSync error: ${String(error)}`);
      }
      this.buffer.splice(0, taken);
      if ((await this.sizeOf(file)) > maxFileBytes) {
        await this.trim(file, encryptor);
        if ((await this.sizeOf(file)) > maxFileBytes) await this.halve(file);
      }
    } finally {
      this.writing = false;
    }
  }

  private async runSetUp(): Promise<boolean> {
    const startedAt = this.now();
    try {
      const directory = await this.logCacheDirPath();
      this.directoryPath = directory;
      const file = joinPath(directory, `${formatLogDateTime(startedAt)}.log`);
      await this.store.createFile(file);
      await this.prune(directory, file);
      this.file = file;
      this.buffer = [];
      this.writing = false;
      if (!this.timerStarted) {
        this.timerStarted = true;
        this.startTimer(() => void this.flush().catch(this.onUncaughtError), flushIntervalMs);
      }
      return true;
    } catch {
      return false;
    }
  }

  private async prune(directory: string, current: string): Promise<void> {
    const listed = newestFirst(await this.store.list(directory));
    // The new file counts as the newest whatever the clock says, so it is never the one deleted.
    const entries = [...listed.filter((e) => e.path === current), ...listed.filter((e) => e.path !== current)];
    let total = entries.reduce((sum, e) => sum + (e.kind === "file" ? e.size : 0), 0);
    const dropOldest = async () => {
      const oldest = entries.pop()!;
      if (oldest.kind === "file") total -= oldest.size;
      await this.store.remove(oldest.path);
    };
    while (entries.length > maxFiles) await dropOldest();
    while (total > maxFolderBytes && entries.length >= 2) await dropOldest();
  }

  /** Drops verbose and unreadable entries; empty lines stay. */
  private async trim(file: string, encryptor: LogEncryptor): Promise<void> {
    const lines = await this.readLines(file);
    const keep = await mapInSlices(lines, (line) => {
      if (line === "") return true;
      const first = encryptor.firstCharacterNow(line);
      return first !== null && first !== "V";
    });
    const kept = lines.filter((_, i) => keep[i]);
    await this.store.write(file, kept.join("\n") + "\n");
  }

  /** Keeps the newest ⌊n/2⌋ lines. */
  private async halve(file: string): Promise<void> {
    const lines = await this.readLines(file);
    await this.store.write(file, lines.slice(Math.ceil(lines.length / 2)).join("\n") + "\n");
  }

  private async readLines(file: string): Promise<string[]> {
    const lines = (await this.store.readText(file)).split("\n");
    if (lines[lines.length - 1] === "") lines.pop();
    return lines;
  }

  private async sizeOf(file: string): Promise<number> {
    return (await this.store.status(file))?.size ?? 0;
  }
}

async function textOf(message: LogMessage, turn: () => Promise<void>): Promise<string> {
  if (typeof message === "string") return message;
  try {
    return await message(turn);
  } catch (error) {
    return `[LogFile] entry could not be formatted: ${String(error)}`;
  }
}

const sliceMs = 8;

/** A turn of the event loop once a slice's few milliseconds are used, else nothing. */
export function slicedTurns(): () => Promise<void> {
  let sliceStart = performance.now();
  return async () => {
    if (performance.now() - sliceStart < sliceMs) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    sliceStart = performance.now();
  };
}

/** Maps on the caller's thread, giving the event loop a turn every few milliseconds of work. */
async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    out.push(map(item));
    if (performance.now() - sliceStart < sliceMs) continue;
    await new Promise((resolve) => setTimeout(resolve, 0));
    sliceStart = performance.now();
  }
  return out;
}

function newestFirst(entries: FileStatus[]): FileStatus[] {
  return [...entries].sort((a, b) => Math.floor(b.modifiedMs) - Math.floor(a.modifiedMs));
}

function startUnrefInterval(tick: () => void, intervalMs: number): void {
  const timer = setInterval(tick, intervalMs) as unknown as { unref?: () => void };
  timer.unref?.();
}

function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
  else console.error(error);
}

async function loadBuildEncryptor(): Promise<LogEncryptor> {
  const [{ LogEncryptor }, { buildLogKey }] = await Promise.all([import("./log-encryptor.js"), import("./log-key.js")]);
  return new LogEncryptor(buildLogKey());
}

let instance: LogFile | undefined;

/** The process-wide log file, made on first use over this runtime's file store and the build's key. */
export function logFile(): LogFile {
  instance ??= new LogFile({ store: createFileStore(), encryptor: loadBuildEncryptor });
  return instance;
}

/** Puts another log file in place of the process-wide one (the Node entry and tests do). @internal */
export function installLogFile(file: LogFile): void {
  instance = file;
}

/** One entry with any level letter; "V" marks the verbose entries that go first when a file grows large. */
export function writeLogLine(level: string, message: LogMessage): Promise<void> {
  return logFile().writeLogLine(level, message);
}

export function listLogFiles(): Promise<FileStatus[]> {
  return logFile().listLogFiles();
}

export function logCacheDirPath(): Promise<string> {
  return logFile().logCacheDirPath();
}
