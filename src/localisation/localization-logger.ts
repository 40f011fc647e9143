/**
 * Turns messages into coloured console lines: each public method passes its fixed level to one
 * private writer, which uses that level to pick the console method and the colour.
 */
type Level = "DEBUG" | "INFO" | "WARNING" | "ERROR";

const levelColours: Record<Level, string> = { DEBUG: "grey", INFO: "green", WARNING: "blue", ERROR: "red" };

const consoleMethods: Record<Level, "debug" | "info" | "warn" | "error"> = {
  DEBUG: "debug",
  INFO: "info",
  WARNING: "warn",
  ERROR: "error",
};

/**
 * The localisation layer's own console logger. Its lines never reach the app's log files, and
 * release builds write nothing.
 */
export class LocalizationLogger {
  constructor(readonly name: string) {}

  debug(message: string): void {
    this.write("DEBUG", message);
  }
  info(message: string): void {
    this.write("INFO", message);
  }
  warning(message: string): void {
    this.write("WARNING", message);
  }
  error(message: string): void {
    this.write("ERROR", message);
  }

  private write(level: Level, message: string): void {
    // The optional chain keeps logging silent, instead of throwing, where `import.meta.env` is
    // undefined.
    if (!import.meta.env?.DEV) return;
    // `%c` takes the second argument as CSS for the text after it.
    console[consoleMethods[level]](`%c[${this.name}] [${level}] ${message}`, `color: ${levelColours[level]}`);
  }
}

export const localizationLogger = new LocalizationLogger("🌎 Tessvelo");
