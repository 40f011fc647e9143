/*
 * Checks how loginFailureOf names a failure: by the gateway table's member name, or by number when
 * the table has no such code or cannot be loaded.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The Connect code is fixed at Internal (13), so a category taken from it instead of the
 * grpc-status header would fail the test.
 */
function gatewayFailure(code: number): ConnectError {
  return new ConnectError("refused", Code.Internal, { "grpc-status": String(code), "grpc-message": "refused" });
}

describe("a failed sign-in's category", () => {
  afterEach(() => {
    // Otherwise the failing table would stay mocked for whatever test runs next.
    vi.doUnmock("../../protocol/gen/common/gateway_error_code_pb.js");
    vi.resetModules();
  });

  it.each([
    ["a gateway code", gatewayFailure(1019), "UserHadBan"],
    ["a number the table lacks", gatewayFailure(1037), "GrpcError: 1037"],
    ["a transport status", new ConnectError("down", Code.Unavailable), "GrpcError: 14"],
  ])("names %s as the gateway does", async (_case, error, category) => {
    const { loginFailureOf } = await import("./login-failure.js");
    expect((await loginFailureOf(error)).category).toBe(category);
  });

  it("still reports the failure when the code table cannot be loaded", async () => {
    vi.doMock("../../protocol/gen/common/gateway_error_code_pb.js", () => {
      throw new Error("offline");
    });
    // doMock acts only on later imports, so this one has to follow it.
    const { loginFailureOf } = await import("./login-failure.js");
    expect(await loginFailureOf(gatewayFailure(1019))).toMatchObject({
      category: "GrpcError: 1019",
      message: "refused",
    });
  });
});
