// Users' own prompts over the wire: creation up to the maximum, edits by the creator only, versions of a
// published prompt, the sensitive-word answer and its forced submit, the popular check and deletion.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { BasePromptInputV2Schema, BasePromptStatus } from "../../src/protocol/gen/common/base_prompt_pb.js";
import { BasePromptV2Service } from "../../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { UserPromptFavoriteService } from "../../src/protocol/gen/gateway/user_prompt_favorite_service_pb.js";
import { UserRedDotService } from "../../src/protocol/gen/gateway/user_red_dot_service_pb.js";
import { RedDotRepositoryImpl } from "../../src/features/notifications/data/red-dot-repository.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { promptEditorServiceModules } from "./prompt-editor-services.js";
import { promptEditorStoreOf } from "./prompt-editor-store.js";
import { promptServiceModules } from "./prompt-services.js";
import { promptStoreOf } from "./prompt-store.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * One gateway serves the whole file, so prompts made in one test are still there in the next.
 */
let gateway: LocalGateway;
let data: string;
/**
 * Built per call, because the gateway's address is known only after beforeAll has started it.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const prompts = () => createClient(BasePromptV2Service, transport());

/**
 * Goes through the real sign-in: it requests a code, trades it for a token and returns the header
 * that the calls below send as their caller.
 */
async function signIn(email: string): Promise<Record<string, string>> {
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // announceCode does nothing in this set-up, so the code is read from the gateway's own store in
  // the same process.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  return { "x-access-token": reply.accessToken };
}

/**
 * Replaces the whole file, so rules from an earlier call do not carry over. It is written while
 * the gateway runs, and the tests count on the next request seeing it.
 */
function moderation(document: object): void {
  writeFileSync(join(data, "moderation.json"), JSON.stringify(document));
}

/**
 * Turns a call into a number that can be compared: 0 when it succeeds, otherwise the gateway's own
 * code taken from the error.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 0;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
}

/**
 * A valid public prompt on the roleplay base model, whose channels include context types 1 and 2.
 * Changes are spread last, so a test names just the fields it is about.
 */
const input = (changes: MessageInitShape<typeof BasePromptInputV2Schema> = {}) =>
  create(BasePromptInputV2Schema, {
    name: "Night Owl",
    shortName: "NO",
    visibility: 1,
    rating: 1,
    customPrompt: "x".repeat(60),
    detailVisibility: 1,
    description: "A quiet companion",
    category: "roleplay",
    contextTypes: [1, 2],
    ...changes,
  });

let owner: Record<string, string>;
let other: Record<string, string>;

// Port 0 lets the system pick a free port, which is why clients read gateway.url. The accounts are
// signed in last, since that needs the running services.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "prompt-editor-"));
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...promptServiceModules(),
      ...promptEditorServiceModules(),
    ],
  });
  owner = await signIn("owner@example.test");
  other = await signIn("other@example.test");
});
afterAll(async () => {
  // The gateway is closed before its data directory is removed, so nothing is still using the
  // files.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("the upsert", () => {
  it("creates with a new id, lets only the creator edit, and raises a published prompt's version", async () => {
    moderation({});
    const created = (await prompts().upsertV2({ input: input() }, { headers: owner })).out!;
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    // A new public prompt has no earlier version, so the handler takes Math.max(1, 0).
    expect(created.version).toBe(1);
    expect(created.contextTypes).toEqual([1, 2]);

    // The prompt exists but belongs to someone else, which gives 1385; 1382 is for unknown or
    // deleted ones.
    expect(await codeOf(prompts().getBasePromptV2ForEdit({ bizId: created.id }, { headers: other }))).toBe(1385);
    expect(
      await codeOf(prompts().upsertV2({ input: input({ id: created.id, name: "Taken Over" }) }, { headers: other })),
    ).toBe(1385);

    // Just the content is taken from this note; the handler stamps the version and time itself, so
    // the 0n here is not stored.
    const note = { version: 2n, content: "Calmer replies", createdTime: 0n };
    const edited = (
      await prompts().upsertV2({ input: input({ id: created.id, version: 1, updateNote: note }) }, { headers: owner })
    ).out!;
    expect(edited.id).toBe(created.id);
    // The prompt was public at version 1 and stays public, so saving gives 1 + 1.
    expect(edited.version).toBe(2);
    expect(edited.updateNote?.content).toBe("Calmer replies");
    const forEdit = await prompts().getBasePromptV2ForEdit({ bizId: created.id }, { headers: owner });
    expect(forEdit.input?.customPrompt).toBe("x".repeat(60));
    // info lists what the base model offers, 1, 2 and 3, not the two types chosen for this prompt.
    expect(forEdit.info.map((i) => i.contextType)).toEqual([1, 2, 3]);
  });

  it("answers sensitive words unless forced, and refuses past the maximum with 1381", async () => {
    // The rule names no field and so covers every text field. The maximum of 20 keeps the create
    // limit out of this part.
    moderation({ promptRules: [{ words: ["forbidden"], status: "TEENAGER" }], promptCreateMax: 20 });
    const refused = await prompts().upsertV2(
      { input: input({ name: "forbidden", customPrompt: "forbidden ".repeat(6) }) },
      { headers: other },
    );
    expect(refused.hitSensitiveWordsInfo?.hitSensitiveWordsStatus).toBe(1);
    // 1 is the name and 3 the custom prompt. The short name and description do not hold the word,
    // so they are not reported.
    expect(refused.hitSensitiveWordsInfo?.hitSensitivePosition).toEqual([1, 3]);
    // The refused submit stored nothing, and neither did this user's earlier attempt on the
    // owner's prompt.
    expect((await prompts().checkCreateCountV2({}, { headers: other })).current).toBe(0n);
    // The name still holds the word, so forceSubmit is what lets this one through.
    const forced = await prompts().upsertV2(
      { input: input({ name: "forbidden", forceSubmit: true }) },
      { headers: other },
    );
    expect(forced.hitSensitiveWordsInfo).toBeUndefined();

    moderation({ promptCreateMax: 1 });
    expect(await prompts().checkCreateCountV2({}, { headers: other })).toMatchObject({ current: 1n, max: 1n });
    // One prompt is owned and the maximum is 1, so 1 >= 1 refuses the next. The new document has
    // no word rules that could answer instead.
    expect(await codeOf(prompts().upsertV2({ input: input() }, { headers: other }))).toBe(1381);
  });
});

describe("privatising and deleting", () => {
  it("checks popularity by message count, deletes for the creator only and keeps the favourite as deleted", async () => {
    moderation({ popularPromptMessageLimit: 1500 });
    const { id } = (await prompts().upsertV2({ input: input({ name: "Popular" }) }, { headers: owner })).out!;
    const check = () => prompts().checkCanWeakDeleteOrSetPrivate({ basePromptId: id }, { headers: owner });
    // A new prompt starts with a message count of 0, and 0 > 1500 is false.
    expect(await check()).toMatchObject({ greaterThanLimit: false, limitNumber: 1500n });
    // The count is written straight to the store, as no chat runs here; 2000 is past the limit of
    // 1500.
    promptStoreOf(gateway.store).update(id, { messageCount: 2000 });
    expect((await check()).greaterThanLimit).toBe(true);

    const favourites = createClient(UserPromptFavoriteService, transport());
    await favourites.userPromptFavorite({ action: 1, promptId: id }, { headers: owner });
    // Compared as a difference because the owner also holds the prompt from the first test.
    const before = await prompts().listOwnPromptsV2VisibilityCount({ ratings: [1] }, { headers: owner });
    // This refusal falls between the two counts, so a deletion by the wrong user would show up
    // there as well.
    expect(await codeOf(prompts().deleteBasePromptV2({ bizId: id }, { headers: other }))).toBe(1385);
    await prompts().deleteBasePromptV2({ bizId: id }, { headers: owner });
    const after = await prompts().listOwnPromptsV2VisibilityCount({ ratings: [1] }, { headers: owner });
    expect(after.numbers[0]!.number).toBe(before.numbers[0]!.number - 1n);
    // Even the creator gets 1382 once the prompt is deleted.
    expect(await codeOf(prompts().getBasePromptV2ForEdit({ bizId: id }, { headers: owner }))).toBe(1382);
    const listed = await favourites.getUserPromptFavoriteList({ rating: [1] }, { headers: owner });
    expect(listed.favoritePrompts.find((p) => p.id === id)?.status).toBe(BasePromptStatus.DELETED);
  });
});

describe("the red dots", () => {
  it("answers the user's unseen recharges, and reading a type clears it", async () => {
    const client = createClient(UserRedDotService, transport());
    // Supplies the one client method this test uses, with the owner's headers added; the cast
    // stands in for the rest of the client type.
    const dots = new RedDotRepositoryImpl({
      getUserRedDot: (req: object) => client.getUserRedDot(req, { headers: owner }),
    } as never);
    expect(await dots.fetchUserRedDot()).toMatchObject({ storeRechargeCount: 0, rechargeCount: 0 });
    const ownerId = signInStoreOf(gateway.store).userOfToken(owner["x-access-token"]!)!.user_id;
    // Sets two unseen store recharges and no others, directly in the store.
    promptEditorStoreOf(gateway.store).setRedDots(ownerId, 2, 0);
    expect(await dots.fetchUserRedDot()).toMatchObject({ storeRechargeCount: 2, rechargeCount: 0 });
    // Type 1 stands for the store recharges, so that count drops to 0.
    await client.readUserRedDot({ types: [1] }, { headers: owner });
    expect((await dots.fetchUserRedDot()).storeRechargeCount).toBe(0);
  });
});
