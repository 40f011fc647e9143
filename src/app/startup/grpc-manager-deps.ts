import { logEvent } from "../../core/analytics/log-event.js";
import { performanceTraceRecorder } from "../../core/analytics/performance-trace-recorder.js";
import { writeLogLine } from "../../core/logging/log-file.js";
import { logError, logInfo } from "../../core/logging/logger.js";
import { appAuthorizationReactions } from "../../core/network/authorization-interceptor.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import type { GrpcManagerDeps } from "../../core/network/grpc-manager.js";
import { RequestIdCounter } from "../../core/network/request-id-interceptor.js";

// One counter a launch: the start's early reads and the manager number their calls from it, so every unary call
// of a launch carries its own id, in the order sent (a manager built again goes on counting).
const launchRequestIds = new RequestIdCounter();

/** What the session's gateway clients are made with, over the given header sources. */
export function grpcManagerDeps(metadataSources: () => CallMetadataSources): GrpcManagerDeps {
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
