import { logEvent } from "../../core/analytics/log-event.js";
import { performanceTraceRecorder } from "../../core/analytics/performance-trace-recorder.js";
import { writeLogLine } from "../../core/logging/log-file.js";
import { logError, logInfo } from "../../core/logging/logger.js";
import { appAuthorizationReactions } from "../../core/network/authorization-interceptor.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import type { GrpcManagerDeps } from "../../core/network/grpc-manager.js";

/** What the session's gateway clients are made with, over the given header sources. */
export function grpcManagerDeps(metadataSources: () => CallMetadataSources): GrpcManagerDeps {
  return {
    metadataSources,
    writeLogLine: (level, message) => void writeLogLine(level, message),
    logError,
    logInfo,
    logEvent: (name, params) => void logEvent(name, { params }),
    reactions: appAuthorizationReactions,
    newHttpMetric: (url, method) => performanceTraceRecorder().newHttpMetric(url, method),
  };
}
