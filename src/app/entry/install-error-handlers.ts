import type { ErrorInfo } from "react";
import type { RootOptions } from "react-dom/client";
import { ErrorDetails, StackTrace } from "./error-details.js";
import type { UncaughtErrorHandlers } from "./error-handlers.js";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The window's "error" events go to the isolate listener and its "unhandledrejection" events to the
 * platform handler; a rejection the handler takes is kept out of the console. Returns the removal.
 */
export function installWindowErrorHandlers(target: Window, handlers: UncaughtErrorHandlers): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    const stack = stackOf(event.error);
    handlers.isolateErrorListener([error, stack === undefined ? undefined : new StackTrace(stack)]);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (handlers.platformErrorHandler(reason, stackOf(reason))) event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

function viewDetails(error: unknown, info: ErrorInfo, context: string): ErrorDetails {
  return new ErrorDetails(error, info.componentStack ?? stackOf(error), context, [
    ...(info.componentStack ? [`The views involved:${info.componentStack}`] : []),
  ]);
}

/** React's root callbacks: every error the views raise reaches the view-error handler. */
export function viewErrorRootOptions(handlers: UncaughtErrorHandlers): RootOptions {
  return {
    onUncaughtError: (error, info) => handlers.uiErrorHandler(viewDetails(error, info, "while rendering")),
    onCaughtError: (error, info) =>
      handlers.uiErrorHandler(viewDetails(error, info, "while rendering, caught by an error boundary")),
    onRecoverableError: (error, info) =>
      handlers.uiErrorHandler(viewDetails(error, info, "while rendering, recovered")),
  };
}
