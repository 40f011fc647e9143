/** Receives every line with its level letter ("D", "I", "W", "E", "V"). */
export type LogLineWriter = (level: string, message: string) => void;

const consoleLimit = 6000;

/** The console only ever shows the first 6000 characters; the log file gets the whole message. */
export function truncateLogMessage(message: string): string {
  return message.length <= consoleLimit ? message : message.slice(0, consoleLimit);
}

function isDevelopmentBuild(): boolean {
  try {
    return import.meta.env.DEV === true && import.meta.env.MODE !== "test";
  } catch {
    return false;
  }
}

// The log file lives above the ground (it needs the file store), so core's logging hands its writer in as it
// loads; every layer logs through the level functions here.
let logFile: LogLineWriter | undefined;

const toLogFile: LogLineWriter = (level, message) => {
  if (isDevelopmentBuild()) console.debug(`${level} ${truncateLogMessage(message)}`);
  logFile?.(level, message);
};

let writer: LogLineWriter = toLogFile;

/** Where the log file's lines go; set once by core's logging. */
export function setLogFileWriter(next: LogLineWriter): void {
  logFile = next;
}

/** A trace for the developer's console only: never the log file, nothing outside development builds. */
export function debugPrint(message: string): void {
  if (isDevelopmentBuild()) console.debug(truncateLogMessage(message));
}

/** Replaces where the level functions write (tests capture lines this way); no argument restores the log file. @internal */
export function setLogLineWriter(next: LogLineWriter = toLogFile): void {
  writer = next;
}

function write(level: string, message: string): void {
  try {
    writer(level, message);
  } catch {
    // Logging never fails its caller.
  }
}

export function logDebug(message: string): void {
  write("D", message);
}

export function logInfo(message: string): void {
  write("I", message);
}

export function logWarning(message: string): void {
  write("W", message);
}

export function logError(message: string): void {
  write("E", message);
}
