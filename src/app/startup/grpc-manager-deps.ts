import { logEvent } from "../../core/analytics/log-event.js";
import { performanceTraceRecorder } from "../../core/analytics/performance-trace-recorder.js";
import { writeLogLine } from "../../core/logging/log-file.js";
import { logError, logInfo } from "../../core/logging/logger.js";
import { setReplyTextWait } from "../../core/network/api-logging-interceptor.js";
import { appAuthorizationReactions } from "../../core/network/authorization-interceptor.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import type { GrpcManagerDeps } from "../../core/network/grpc-manager.js";
import { RequestIdCounter } from "../../core/network/request-id-interceptor.js";

// One counter a launch: the start's early reads and the manager number their calls from it, so every unary call
// of a launch carries its own id, in the order sent (a manager built again goes on counting).
const launchRequestIds = new RequestIdCounter();

// The first content's moment is looked up once: each dynamic import runs the page's preload helper again.
let contentShown: Promise<void> | undefined;

/** What the session's gateway clients are made with, over the given header sources. */
export function grpcManagerDeps(metadataSources: () => CallMetadataSources): GrpcManagerDeps {
  // The start's replies are printed for the log and their calls' sizes once the first screen's content is drawn: a
  // room's history came in before the room was painted, and home's first replies before its shell was drawn, and
  // printing them took that main thread.
  setReplyTextWait(
    () => (contentShown ??= import("../../ui/page/first-content.js").then((m) => m.firstContentShown())),
  );
  return {
    metadataSources,
    requestIds: launchRequestIds,
    writeLogLine: (level, message) => void writeLogLine(level, message),
    logError,
    logInfo,
    logEvent: (name, params) => void logEvent(name, { params }),
    reactions: appAuthorizationReactions,
    newHttpMetric: (url, method) => performanceTraceRecorder().newHttpMetric(url, method),
  };
}
