import { setLogFileWriter } from "../../base/logger.js";
import { writeLogLine } from "./log-file.js";

// The level functions live at the ground, where every layer may import them; this path stays for the layers
// above it, and loading it gives them the log file.
export { debugPrint, logDebug, logError, logInfo, logWarning } from "../../base/logger.js";
/** @internal */
export { setLogLineWriter, truncateLogMessage } from "../../base/logger.js";

setLogFileWriter((level, message) => void writeLogLine(level, message));
