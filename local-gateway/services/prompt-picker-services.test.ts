// The picker's calls over the wire: the wallet, a limited category against the plan's limit, update notes, own
// counts, and a model's prompt text kept from others when its creator made the detail private.
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { BasePromptDetailVisibility } from "../../src/protocol/gen/common/base_prompt_pb.js";
import { BasePromptV2Service } from "../../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { WalletService } from "../../src/protocol/gen/gateway/wallet_service_pb.js";
import { limitedCategory, promptIds } from "../seed/seed-prompts.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { gatewayServiceModule } from "./gateway-service.js";
import {
  addPromptUpdateNote,
  promptPickerServiceModules,
  setPickerPlan,
  setPickerWallet,
  setPromptDetail,
  updateSeedPrompt,
} from "./prompt-picker-services.js";
import { promptServiceModules } from "./prompt-services.js";
import { promptStoreOf } from "./prompt-store.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { walletServiceModules } from "./wallet-services.js";

/**
 * Runs the picker's handlers in a real gateway and calls them through gRPC clients. The gateway is
 * started once and shared, so what one test writes is still there for the next; each test signs in
 * with its own addresses and works on its own prompt or category. Setup goes past the wire: the
 * seams write straight into gateway.store, and the calls then show what the handlers make of it.
 */
let gateway: LocalGateway;
/**
 * A function rather than a constant, because gateway is unset until beforeAll has run and its url
 * is known only then.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

async function signIn(email: string): Promise<{ headers: Record<string, string>; userId: string }> {
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // The code comes from the store because announceCode does nothing here. It must be read after
  // sendVerificationCode has been answered, since that call creates it.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  return { headers: { "x-access-token": reply.accessToken, "x-nsfw": "false" }, userId: reply.user!.userId };
}

beforeAll(async () => {
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...promptServiceModules(),
      ...promptPickerServiceModules(),
      ...walletServiceModules(),
    ],
  });
});
afterAll(() => gateway.close());

describe("the picker's calls", () => {
  it("the wallet holds what the test gave; a limited category counts against the plan's limit", async () => {
    const { headers, userId } = await signIn("wallet@example.test");
    const wallet = createClient(WalletService, transport());
    expect((await wallet.getUserWallet({}, { headers })).wallet?.bonusMessages).toBe(0n);
    // The seam also spends the plan's allowance, so a balance read after it is made up of these 4
    // bonus messages alone.
    setPickerWallet(gateway.store, userId, 4);
    expect((await wallet.getUserWallet({}, { headers })).wallet?.bonusMessages).toBe(4n);

    const prompts = createClient(BasePromptV2Service, transport());
    expect((await prompts.getLimitedCategoryUsedInfo({ category: limitedCategory.id }, { headers })).limit).toBe(3);
    // The limit follows the caller's plan: the same request answered 3 for a newly signed-in user
    // and answers 5 once the plan is changed.
    setPickerPlan(gateway.store, userId, 5); // deluxe monthly
    // Uses are recorded directly in the store, without chat turns, which brings the count exactly
    // up to the raised limit.
    for (let i = 0; i < 5; i++) promptStoreOf(gateway.store).countUse(userId, limitedCategory.id);
    const usage = await prompts.getLimitedCategoryUsedInfo({ category: limitedCategory.id }, { headers });
    expect([usage.used, usage.limit]).toEqual([5, 5]);
    // resetTime is a bigint in epoch seconds, while Date.now() counts milliseconds, hence the
    // conversion and the factor.
    expect(Number(usage.resetTime) * 1000).toBeGreaterThan(Date.now());
  });

  it("update notes come newest first, a page at a time", async () => {
    const { headers } = await signIn("notes@example.test");
    // Added in the order 1, 3, 2, so the expected order can't come from insertion; the handler
    // sorts by version, highest first. The gateway's seeded notes belong to another prompt and
    // don't add to these three.
    addPromptUpdateNote(gateway.store, promptIds.lantern, 1, "one", 100);
    addPromptUpdateNote(gateway.store, promptIds.lantern, 3, "three", 300);
    addPromptUpdateNote(gateway.store, promptIds.lantern, 2, "two", 200);
    const prompts = createClient(BasePromptV2Service, transport());
    const first = await prompts.listBasePromptV2UpdateNotes(
      { promptId: promptIds.lantern, pager: { offset: 0, count: 2 } },
      { headers },
    );
    expect(first.notes.map((note) => note.content)).toEqual(["three", "two"]);
    // Sends the reply's pager back unchanged. It holds offset 2 and count 2, so the slice from 2
    // to 4 finds just the oldest note.
    const second = await prompts.listBasePromptV2UpdateNotes(
      { promptId: promptIds.lantern, pager: first.pager },
      { headers },
    );
    expect(second.notes.map((note) => note.version)).toEqual([1n]);
  });

  it("another's private detail leaves the prompt text off the wire", async () => {
    const owner = await signIn("owner@example.test");
    const viewer = await signIn("viewer@example.test");
    // The handler compares ownerId with the caller's id, so the prompt has to belong to the
    // signed-in owner. The private flag is stored apart from the catalogue record, which is why
    // the viewer still gets the model and loses only its text.
    updateSeedPrompt(gateway.store, promptIds.harbour, { ownerId: owner.userId, ownerName: "Owner" });
    setPromptDetail(gateway.store, promptIds.harbour, "the secret prompt", true);
    const prompts = createClient(BasePromptV2Service, transport());
    const seen = await prompts.getBasePromptV2ByBizId({ bizId: promptIds.harbour }, { headers: viewer.headers });
    expect([seen.prompt?.customPrompt, seen.prompt?.detailVisibility]).toEqual([
      "",
      BasePromptDetailVisibility.PRIVATE,
    ]);
    // The same request from the owner takes the ownerId branch, which sends the text although the
    // detail stays private.
    const own = await prompts.getBasePromptV2ByBizId({ bizId: promptIds.harbour }, { headers: owner.headers });
    expect(own.prompt?.customPrompt).toBe("the secret prompt");
  });
});
