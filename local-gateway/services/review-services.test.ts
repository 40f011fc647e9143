/*
 * Runs the review rules end to end: a gateway with in-memory data is started, and a real gRPC
 * client plays the users while plain HTTP posts play the reviewers. The first test is one story on
 * a single character, where each step depends on the state the last one left: not appealable,
 * banned, appealed, passed. The second checks how the console answers bad requests.
 */
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { characterServiceModules } from "./character-services.js";
import { creatorServiceModules } from "./creator-services.js";
import { appealNotAllowedCode, reviewServiceModules } from "./review-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let client: Client<typeof CharacterService>;
let creator: string;
let other: string;

beforeAll(async () => {
  gateway = await startLocalGateway({
    port: 0,
    data: ":memory:",
    modules: [...reviewServiceModules(), ...characterServiceModules(), ...creatorServiceModules()],
  });
  client = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  await client.getCharacter({ characterId: "c-1001" });
  // Sessions are opened directly in the store, which skips the sign-in calls. The first belongs to
  // the user expected to own c-1001, the second to an unrelated reader.
  const signIn = signInStoreOf(gateway.store);
  creator = signIn.openSession("u-seed-marlo");
  other = signIn.openSession(signIn.userForEmail("reader@example.test").user.user_id);
});
afterAll(() => gateway.close());

const as = (token: string) => ({ headers: { "x-access-token": token } });
/**
 * Turns a call into a value that can be compared: "ok" on success, a number on failure. The
 * returned promise does not reject on a failed call, so a refusal needs no try block.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok" as const,
    (error: unknown) => {
      // Business codes travel as the raw status.
      const failure = ConnectError.from(error);
      // The metadata is read first because it can hold a number such as 5201, which is outside the
      // standard gRPC codes; the error's own code is the fallback.
      return Number(failure.metadata.get("grpc-status") ?? failure.code);
    },
  );
const console = (body: unknown) =>
  fetch(`${gateway.url}/local-admin/review`, { method: "POST", body: JSON.stringify(body) });

describe("character reviews and appeals", () => {
  it("bans through the console, takes one appeal from the creator only, and passes it", async () => {
    const id = "c-1001";
    // Nothing is restricted yet, so even the creator has nothing to appeal.
    expect(await codeOf(client.appealCharacter({ characterId: id, content: "why" }, as(creator)))).toBe(
      appealNotAllowedCode,
    );
    const banned = await console({ characterId: id, auditResult: 1000, textResult: [6], imageResult: [8] });
    expect(banned.status).toBe(200);
    const review = (await client.getCharacter({ characterId: id }, as(creator))).character!.reviewV2!;
    expect([review.auditResult, review.appealInfo?.textReviewState, review.appealInfo?.imageReviewState]).toEqual([
      1000,
      [6],
      [8],
    ]);
    expect(await codeOf(client.appealCharacter({ characterId: id, content: "x" }, as(other)))).toBe(
      Code.PermissionDenied,
    );
    expect(await codeOf(client.appealCharacter({ characterId: id, content: "" }, as(creator)))).toBe(
      Code.InvalidArgument,
    );
    // 501 characters is one too many and 500 just fits. The refused attempts before it must leave
    // no appeal behind, or the valid one would be turned away as a second.
    expect(await codeOf(client.appealCharacter({ characterId: id, content: "x".repeat(501) }, as(creator)))).toBe(
      Code.InvalidArgument,
    );
    expect(await codeOf(client.appealCharacter({ characterId: id, content: "x".repeat(500) }, as(creator)))).toBe("ok");
    expect(await codeOf(client.appealCharacter({ characterId: id, content: "again" }, as(creator)))).toBe(
      appealNotAllowedCode,
    );
    const forEdit = await client.getCharacterForEdit({ characterId: id }, as(creator));
    const appeal = forEdit.character!.review!.appealInfo!;
    // Status 1 is a pending appeal. The time is a 64-bit field and arrives as a bigint, hence 0n.
    expect([appeal.appealStatus, appeal.content.length, appeal.createdAt > 0n]).toEqual([1, 500, true]);
    expect((await console({ characterId: id, appeal: "pass" })).status).toBe(200);
    const passed = (await client.getCharacter({ characterId: id }, as(other))).character!.reviewV2!;
    // Passing sets audit 1 and display 1 along with appeal status 2, read here as the other user
    // to show that the result is not limited to the creator.
    expect([passed.auditResult, passed.displayBehavior, passed.appealInfo?.appealStatus]).toEqual([1, 1, 2]);
  });

  it("refuses a malformed console request", async () => {
    expect((await console({ characterId: "c-1002", appeal: "maybe" })).status).toBe(400);
    // A fetch without options is a GET, and the console takes POST.
    expect((await fetch(`${gateway.url}/local-admin/review`)).status).toBe(405);
  });
});
