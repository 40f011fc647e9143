/*
 * Maps failures of several kinds, gRPC statuses, business codes, HTTP client errors and plain
 * exceptions, to the text a user would see. The translator is a stub that returns the key followed
 * by its arguments as JSON, so each expected string shows both which key was picked and what was
 * filled in. The last case pins the size of the code table.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { beforeAll, describe, expect, it } from "vitest";
import { businessError } from "../../../local-gateway/business-error.js";
import { configureErrorMessages, errorMessageOf } from "./error-message.js";
import { gatewayErrorTexts } from "./gateway-error-texts.js";
import { HttpClientError } from "./http-client-error.js";

// A business code as it arrives at the client: Internal with the raw status in the trailers.
function arrived(code: number, message = ""): ConnectError {
  // The message is percent-encoded, as gRPC carries it in the grpc-message trailer, so text
  // outside plain ASCII can travel in a header value.
  const sent = businessError(code, message);
  return new ConnectError(
    `invalid grpc-status: ${code}`,
    Code.Internal,
    new Headers({ "grpc-status": String(code), "grpc-message": encodeURIComponent(sent.rawMessage) }),
  );
}

beforeAll(() => {
  // The translator and support address are set once for the module and stay in place for all
  // cases, so this has to run before the first lookup.
  configureErrorMessages({
    tr: (key, args) => (args ? `${key}${JSON.stringify(args)}` : key),
    supportMail: () => "help@lumoria.example",
  });
});

describe("errorMessageOf", () => {
  // Neighbouring rows differ in one detail. "Error connecting" with a capital gives the connection
  // text, while the lower-case spelling falls to the general one, so the match is case-sensitive.
  // A 403 gets its own text with a plain string body, but an object body without msg gives the
  // generic HTTP text with the code; with no response at all that code is -1.
  it.each<[string, unknown, string]>([
    [
      "NOT_FOUND passes the server's text",
      new ConnectError("Character not found", Code.NotFound),
      "Character not found",
    ],
    ["NOT_FOUND without text", new ConnectError("", Code.NotFound), "network_error_with_other"],
    ["DATA_LOSS passes the text", new ConnectError("gone", Code.DataLoss), "gone"],
    ["DEADLINE_EXCEEDED", new ConnectError("late", Code.DeadlineExceeded), "error_connect_timeout"],
    ["PERMISSION_DENIED", new ConnectError("", Code.PermissionDenied), "error_permission_denied"],
    ["RESOURCE_EXHAUSTED", new ConnectError("", Code.ResourceExhausted), "frequent_operation"],
    ["UNAVAILABLE connecting", new ConnectError("Error connecting: refused", Code.Unavailable), "connect_error"],
    ["UNAVAILABLE other", new ConnectError("error connecting", Code.Unavailable), "network_error_with_other"],
    ["UNKNOWN", new ConnectError("x", Code.Unknown), "network_error_with_other"],
    ["UNAUTHENTICATED", new ConnectError("x", Code.Unauthenticated), "network_error_with_other"],
    ["1393 as 1007", arrived(1393), "error_grpc_insufficient_messages"],
    ["1007", arrived(1007), "error_grpc_insufficient_messages"],
    ["1027", arrived(1027), "error_grpc_character_had_been_deleted"],
    ["10000 is a member without a text", arrived(10000, "shown?"), "network_error_with_other"],
    ["not a member", arrived(1037), "network_error_with_other"],
    ["pin limit", arrived(3401), 'chat_pin_message_error_over_num{"num":"200"}'],
    ["review text", arrived(3104), 'oc_upsert_error_sfw_sensitive_image{"support_mail":"help@lumoria.example"}'],
    ["spelled as written", arrived(2105), "erro_ai_chat_response_error"],
    ["HTTP 403 plain body", new HttpClientError("badResponse", { status: 403, body: "no" }), "http_error_403_toast"],
    [
      "HTTP 403 JSON without msg",
      new HttpClientError("badResponse", { status: 403, body: {} }),
      'http_error{"code":"403"}',
    ],
    [
      "HTTP JSON msg",
      new HttpClientError("badResponse", { status: 500, body: { msg: "full" } }),
      'network_error_with_message{"message":"full"}',
    ],
    ["HTTP no response", new HttpClientError("badResponse"), 'http_error{"code":"-1"}'],
    ["HTTP cancelled", new HttpClientError("cancel"), 'network_error_with_message{"message":"Cancelled"}'],
    ["HTTP connect time-out", new HttpClientError("connectionTimeout"), "network_timeout"],
    ["HTTP receive time-out", new HttpClientError("receiveTimeout"), "server_timeout"],
    ["HTTP unknown", new HttpClientError("unknown"), "connect_error"],
    ["plain exception", new SyntaxError("bad"), "network_error_with_other"],
  ])("%s", (_case, error, text) => {
    expect(errorMessageOf(error)).toBe(text);
  });

  it("has all 168 gateway codes", () => {
    // An exact count, so adding or dropping a code in the table means changing this number as
    // well.
    expect(gatewayErrorTexts.size).toBe(168);
    expect(gatewayErrorTexts.get(0)).toBe("connect_error");
  });
});
