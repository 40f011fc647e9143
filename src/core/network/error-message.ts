/*
 * Turns a caught failure of any shape into one text for the user, logging its raw form first. HTTP
 * client failures are sorted by kind; Connect failures are reduced to a numeric status, matched
 * against the standard codes and then looked up in the gateway's own table. What fits nowhere gets
 * one general text. Translation and support address come from a module-level context that is read
 * when a text is made, so configuring it later still affects the functions already exported.
 */
import { Code } from "@connectrpc/connect";
import { logError } from "../logging/logger.js";
import { gatewayErrorTexts, type ErrorTextSpec } from "./gateway-error-texts.js";
import { failureText, grpcFailureOf } from "./grpc-status.js";
import { HttpClientError } from "./http-client-error.js";

export type Translate = (key: string, args?: Record<string, string>) => string;

interface ErrorMessageContext {
  tr: Translate;
  /** The brand's support address. */
  supportMail: () => string;
}

/**
 * Until it is configured, a text is its own key, which is what tests calling errorMessageOf
 * without set-up compare against.
 */
let context: ErrorMessageContext = { tr: (key) => key, supportMail: () => "" };

/** Wired at start-up to the app's translation and brand record. */
export function configureErrorMessages(next: Partial<ErrorMessageContext>): void {
  // Merges over the current values, so a caller may replace the translator and keep the support
  // address, or the reverse.
  context = { ...context, ...next };
}

/** The texts that need named arguments. */
export const ErrorTexts = {
  networkErrorWithMessage: (message: unknown) => context.tr("network_error_with_message", { message: String(message) }),
  httpErrorWithCode: (code: number) => context.tr("http_error", { code: String(code) }),
  pinMessageOverNumText: () => context.tr("chat_pin_message_error_over_num", { num: "200" }),
  sensitiveContentText: (supportMail: string) =>
    context.tr("oc_upsert_error_sensitive_content", { support_mail: supportMail }),
  sensitiveImageText: (supportMail: string) =>
    context.tr("oc_upsert_error_sensitive_image", { support_mail: supportMail }),
  sfwSensitiveContentText: (supportMail: string) =>
    context.tr("oc_upsert_error_sfw_sensitive_content", { support_mail: supportMail }),
  sfwSensitiveImageText: (supportMail: string) =>
    context.tr("oc_upsert_error_sfw_sensitive_image", { support_mail: supportMail }),
  sceneCardSensitiveImageText: (supportMail: string) =>
    context.tr("oc_upsert_error_scene_card_sensitive_image", { support_mail: supportMail }),
  memorySceneCardPoliticalText: (supportMail: string) =>
    context.tr("memory_scene_card_error_political_desc", { support_mail: supportMail }),
};

function textOfSpec(spec: ErrorTextSpec): string {
  // Must come before the next test: the "in" operator throws on a plain string.
  if (typeof spec === "string") return context.tr(spec);
  if ("num" in spec) return context.tr(spec.key, { num: spec.num });
  return context.tr(spec.key, { support_mail: context.supportMail() });
}

/**
 * For these codes the server's own message is shown to the user untranslated, provided it is not
 * empty.
 */
const serverMessageCodes = new Set<number>([
  Code.InvalidArgument,
  Code.NotFound,
  Code.AlreadyExists,
  Code.FailedPrecondition,
  Code.Aborted,
  Code.OutOfRange,
  Code.DataLoss,
]);

function httpErrorMessage(error: HttpClientError): string {
  switch (error.kind) {
    case "connectionTimeout":
      return context.tr("network_timeout");
    case "sendTimeout":
    case "receiveTimeout":
      return context.tr("server_timeout");
    case "badCertificate":
      return ErrorTexts.networkErrorWithMessage(error.cause === undefined ? "null" : String(error.cause));
    case "badResponse": {
      // A failure without a response reads as status -1, so its text carries the code "-1".
      const status = error.response?.status ?? -1;
      const body = error.response?.body;
      // Null and arrays also have typeof "object" and are kept out here. An object body settles
      // the text by itself: a 403 with a msg shows that msg, and a 403 without one shows the plain
      // code text, not the 403 toast.
      if (body !== null && typeof body === "object" && !Array.isArray(body)) {
        const msg = (body as Record<string, unknown>).msg;
        return msg !== undefined && msg !== null
          ? ErrorTexts.networkErrorWithMessage(String(msg))
          : ErrorTexts.httpErrorWithCode(status);
      }
      return status === 403 ? context.tr("http_error_403_toast") : ErrorTexts.httpErrorWithCode(status);
    }
    case "cancel":
      return ErrorTexts.networkErrorWithMessage("Cancelled");
    default:
      return context.tr("connect_error");
  }
}

/** The one way a failure becomes a text for the user. Never throws. */
export function errorMessageOf(error: unknown): string {
  logError(failureText(error));
  if (error instanceof HttpClientError) return httpErrorMessage(error);
  const failure = grpcFailureOf(error);
  if (!failure) return context.tr("network_error_with_other");
  const { code, message } = failure;
  if (serverMessageCodes.has(code)) return message !== "" ? message : context.tr("network_error_with_other");
  if (code === Code.DeadlineExceeded) return context.tr("error_connect_timeout");
  if (code === Code.PermissionDenied) return context.tr("error_permission_denied");
  if (code === Code.ResourceExhausted) return context.tr("frequent_operation");
  // The prefix is the one connectionFailureOf puts on failures of the connection itself. An
  // Unavailable sent by the server, such as "overloaded", gets the general text instead.
  if (code === Code.Unavailable)
    return context.tr(message.startsWith("Error connecting") ? "connect_error" : "network_error_with_other");
  // Business codes above 16 arrive here as their real numbers, because gatewayStatusOf has already
  // read them back from the raw trailers.
  const spec = gatewayErrorTexts.get(code);
  return spec === undefined ? context.tr("network_error_with_other") : textOfSpec(spec);
}
