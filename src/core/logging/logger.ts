/** Receives every line with its level letter ("D", "I", "W", "E", "V"). */
export type LogLineWriter = (level: string, message: string) => void;

const consoleLimit = 6000;

/** The console only ever shows the first 6000 characters; the log file gets the whole message. */
export function truncateLogMessage(message: string): string {
  return message.length <= consoleLimit ? message : message.slice(0, consoleLimit);
}

let writer: LogLineWriter = (level, message) => {
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(`${level} ${truncateLogMessage(message)}`);
};

/** Points the level functions at the launch's log file once it exists. */
export function setLogLineWriter(next: LogLineWriter): void {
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
