/*
 * Runs the user settings and update check services inside a real local gateway and calls them over
 * gRPC. One gateway and one temporary data directory serve the whole file, so tests stay apart by
 * signing in with different addresses and by using up or removing the files they place. A
 * signed-in test first obtains a token through the verification code flow, then sends it as a
 * header with each call. Failures are compared as numeric Connect codes, and fail markers placed
 * in the data directory trigger the simulated ones.
 */
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { UserGuideStatus, UserGuideType } from "../../src/protocol/gen/common/update_guide_pb.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { NeedUpdateStatus, UpdateService } from "../../src/protocol/gen/gateway/update_service_pb.js";
import { UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { updateFileName } from "./update-document.js";
import { userSettingsModules } from "./user-settings-services.js";
import { failNextMarkers, placeFailMarker } from "./user-settings-store.js";

/**
 * Both are set in `beforeAll`, so they can be read only from inside tests and helpers, not while
 * the suites are being declared.
 */
let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "user-settings-gw-"));
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The sign-in
  // modules are needed for the tokens, and `announceCode` does nothing because `signIn` reads the
  // code from the store.
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [gatewayServiceModule, ...signInModules({ announceCode: () => {} }), ...userSettingsModules()],
  });
});
afterAll(async () => {
  // The gateway is closed before its data directory is deleted, so nothing is still using the
  // files.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the gateway's address is known only once it has
 * started.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

async function signIn(email: string) {
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // Sending the code must come first, since that call is what puts a code for this address in the
  // store.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  return { headers: { "x-access-token": reply.accessToken }, users: createClient(UserService, transport()) };
}

/**
 * Gives the Connect code of a call that is expected to fail.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return ConnectError.from(error).code;
  }
  // Stands outside the try block, so a call that unexpectedly succeeds fails the test instead of
  // being turned into a code.
  throw new Error("the call succeeded");
}

describe("user preference", () => {
  it("keeps one record per user as sent, defaults for a new user, and refuses a call without a token", async () => {
    const a = await signIn("pref-a@example.com");
    const b = await signIn("pref-b@example.com");
    const empty = await a.users.getUserPreferenceV2({}, { headers: a.headers });
    // Nothing has been saved for this user yet, so the reply is the new-user default.
    expect(empty.userPreference).toEqual(create(UserPreferenceV2Schema, { newUser: true, animatedAvatar: true }));
    const record = create(UserPreferenceV2Schema, {
      nsfw: true,
      autoTranslateCharacterInfo: true,
      chatMemoryTokenLimit: 0,
    });
    await a.users.saveUserPreferenceV2({ userPreference: record }, { headers: a.headers });
    const back = (await a.users.getUserPreferenceV2({}, { headers: a.headers })).userPreference!;
    expect([back.nsfw, back.autoTranslateCharacterInfo, back.chatMemoryTokenLimit]).toEqual([true, true, 0]);
    // The second user never saved, so a value of true here would mean that records leak between
    // users.
    expect((await b.users.getUserPreferenceV2({}, { headers: b.headers })).userPreference?.nsfw).toBe(false);
    // 16 is Unauthenticated: the same client is used, but without the token header.
    expect(await codeOf(a.users.getUserPreferenceV2({}))).toBe(16);
    expect(await codeOf(a.users.saveUserPreferenceV2({ userPreference: record }))).toBe(16);
  });

  it("fails only the next save after the marker is placed", async () => {
    const a = await signIn("pref-c@example.com");
    placeFailMarker(data, failNextMarkers.preferenceSave);
    const record = create(UserPreferenceV2Schema, { nsfw: true });
    // 13 is Internal, the code the handler throws when it finds the marker.
    expect(await codeOf(a.users.saveUserPreferenceV2({ userPreference: record }, { headers: a.headers }))).toBe(13);
    // The same save now goes through, because the failed call used the marker up.
    await a.users.saveUserPreferenceV2({ userPreference: record }, { headers: a.headers });
    expect((await a.users.getUserPreferenceV2({}, { headers: a.headers })).userPreference?.nsfw).toBe(true);
  });

  it("records the badges guide as seen", async () => {
    const a = await signIn("guide@example.com");
    const before = await a.users.getUserGuideStatus({}, { headers: a.headers });
    // The guide is listed even before it is seen, with the status None.
    expect(before.items[0]?.status).toBe(UserGuideStatus.UserGuideStatusNone);
    await a.users.saveUserGuideStatus({ types: [UserGuideType.UserGuideTypeBadges] }, { headers: a.headers });
    const after = await a.users.getUserGuideStatus({}, { headers: a.headers });
    expect(after.items).toHaveLength(1);
    expect(after.items[0]?.status).toBe(UserGuideStatus.UserGuideStatusDone);
  });
});

describe("update check", () => {
  const updates = () => createClient(UpdateService, transport());
  // Sends only the build header and no token, as the update check needs no sign-in.
  const check = (build: string) => updates().needUpdate({}, { headers: { "x-device-version-code": build } });

  // Depends on the data directory holding no update document at this point.
  it("answers no update without a document", async () => {
    expect((await check("10")).status).toBe(NeedUpdateStatus.DONT_NEED_UPDATE);
  });

  // The cases sit on both boundaries: 4 is below 5 and is forced, 5 is not below 5 but is below 8
  // and is offered, and 8 is not below 8, so nothing is asked.
  it.each([
    ["4", NeedUpdateStatus.FORCE_UPDATE],
    ["5", NeedUpdateStatus.NEED_UPDATE],
    ["8", NeedUpdateStatus.DONT_NEED_UPDATE],
    ["9", NeedUpdateStatus.DONT_NEED_UPDATE],
  ])("build %s against minimum 5 and latest 8 gives %s", async (build, status) => {
    // Written while the gateway is already running: the document is read on each check, so no
    // restart is needed.
    writeFileSync(
      join(data, updateFileName),
      JSON.stringify({
        minimumBuild: 5,
        latestBuild: 8,
        buttonUrl: "https://example.com/get",
        pages: [{ title: "New", content: "- a", images: [{ theme: "dark", url: "/assets/update.png" }] }],
      }),
    );
    const reply = await check(build);
    expect(reply.status).toBe(status);
    // The notice is sent with every status, including the cases where no update is needed.
    expect(reply.updatePageInfo[0]?.pageImages[0]?.imageUrl).toBe("/assets/update.png");
    // Removed so that later checks find no document again.
    rmSync(join(data, updateFileName));
  });

  it("fails the next check after the marker", async () => {
    placeFailMarker(data, failNextMarkers.updateCheck);
    expect(await codeOf(check("1"))).toBe(13);
    // With the marker used up and no document present, the answer is back to no update.
    expect((await check("1")).status).toBe(NeedUpdateStatus.DONT_NEED_UPDATE);
  });
});
