/*
 * Runs a real local gateway and checks, through its client calls, how a conversation's persona
 * copy relates to the saved card it came from. The tests follow a copy from creation through a
 * change of its card, the caller ignoring that change, and removal, and they cover refused
 * requests and ownership between users. All tests share one gateway and one data folder, so each
 * signs in under addresses of its own to start with fresh cards and conversations. Errors are
 * compared as numbers, which a helper draws from the rejected call.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { UserProfileCardService } from "../../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { chatStoreOf } from "./chat-store.js";
import { serviceModules } from "./index.js";

let gateway: LocalGateway;
let data: string;

// Port 0 lets the system pick a free port, so clients must take the address from `gateway.url`.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "profile-card-copies-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
// The gateway is closed before its data folder is deleted, so the folder does not vanish under a
// running server.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Signs in and puts a conversation straight into the store of the gateway, which runs in this same
 * process. The returned `options` carry the sign-in headers and must go with every call, since the
 * handlers find the caller and check ownership from them.
 */
async function userWithChat(email: string) {
  const user = await signInByCode(gateway, email);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  const options = { headers: user.headers };
  const conversationId = chatStoreOf(gateway.store).createConversation(user.id, "c-1001").id;
  return {
    conversations: createClient(ConversationService, transport),
    cards: createClient(UserProfileCardService, transport),
    options,
    conversationId,
  };
}

/**
 * A call that succeeds gives undefined, so a test expecting a refusal fails instead of passing
 * silently.
 */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    const code = ConnectError.from(error).code;
    // Business refusals arrive as Internal with their own number in the gateway status, so only
    // that code is unpacked; NotFound or InvalidArgument is returned as it is.
    return code === Code.Internal ? gatewayStatusOf(error).code : code;
  }
}

describe("conversation persona copies", () => {
  it("copies a saved card by id, reads it back with the conversation, and reports the saved card's later change", async () => {
    const me = await userWithChat("copies@example.test");
    const { id } = await me.cards.createUserProfileCard({ userProfileCard: { name: "Ava", bio: "b" } }, me.options);
    const added = await me.conversations.addConversationProfile(
      { conversationId: me.conversationId, profileId: id },
      me.options,
    );
    expect(added.userProfile?.name).toBe("Ava");
    expect(added.userProfile?.id).toBe(id);
    // A fresh copy is the card as it stands: nothing to sync back or to take over.
    expect(added.userProfile!.updateAt).toBe(added.userProfile!.originUpdateAt);

    await me.cards.updateUserProfileCard({ userProfileCard: { id, name: "Ava 2", bio: "b" } }, me.options);
    const read = await me.conversations.getConversationV7({ conversationId: me.conversationId }, me.options);
    const copy = read.profile!.userProfile!;
    expect(copy.name).toBe("Ava");
    // The copy keeps the card's earlier stamp and an `ignoreUpdateAt` of 0, while `originUpdateAt`
    // is read from the live card. Both must be behind for the change to count as news.
    expect(copy.updateAt < copy.originUpdateAt && copy.ignoreUpdateAt < copy.originUpdateAt).toBe(true);

    await me.conversations.ignoreUpdateConversationProfile({ conversationId: me.conversationId }, me.options);
    const ignored = (await me.conversations.getConversationV7({ conversationId: me.conversationId }, me.options))
      .profile!.userProfile!;
    // Ignoring moves only `ignoreUpdateAt` to the current time. Equality is accepted because the
    // card's change and the ignore can fall in the same millisecond.
    expect(ignored.ignoreUpdateAt >= ignored.originUpdateAt).toBe(true);

    await me.conversations.removeConversationProfile({ conversationId: me.conversationId }, me.options);
    const removed = await me.conversations.getConversationV7({ conversationId: me.conversationId }, me.options);
    expect(removed.profile?.userProfile).toBeUndefined();
  });

  it("a conversation created with one of the caller's cards starts with its copy; another user's card is dropped", async () => {
    const me = await userWithChat("create-with-card@example.test");
    const other = await userWithChat("create-other@example.test");
    const { id } = await me.cards.createUserProfileCard({ userProfileCard: { name: "Kit" } }, me.options);
    const mine = await me.conversations.createConversationV7(
      { characterId: "c-1001", userProfileCardId: id },
      me.options,
    );
    expect(mine.profile?.userProfile?.name).toBe("Kit");
    // Creation still succeeds with a card the caller does not own, whereas adding that card to an
    // existing conversation is refused with NotFound.
    const theirs = await other.conversations.createConversationV7(
      { characterId: "c-1001", userProfileCardId: id },
      other.options,
    );
    expect(theirs.profile?.userProfile).toBeUndefined();
  });

  it("changing only the default mark is no news to the copies", async () => {
    const me = await userWithChat("default-mark@example.test");
    const { id } = await me.cards.createUserProfileCard({ userProfileCard: { name: "Bo" } }, me.options);
    await me.conversations.addConversationProfile({ conversationId: me.conversationId, profileId: id }, me.options);
    await me.cards.updateUserProfileCard({ userProfileCard: { id, name: "Bo", isDefault: true } }, me.options);
    const copy = (await me.conversations.getConversationV7({ conversationId: me.conversationId }, me.options)).profile!
      .userProfile!;
    // Had the default mark moved the card's change time, `originUpdateAt` would pass the copy's
    // `updateAt` and the copy would look outdated.
    expect(copy.updateAt < copy.originUpdateAt).toBe(false);
  });

  // An omitted `profileId` reads as 0n, meaning no id. The first two rows fail the exactly-one
  // check before any card is looked up, so card 1 need not exist; the third passes it and fails on
  // the trimmed name.
  it.each([
    ["neither id nor contents", {}, Code.InvalidArgument],
    ["both id and contents", { profileId: 1n, userProfile: { name: "x" } }, Code.InvalidArgument],
    ["contents without a name", { userProfile: { name: " " } }, Code.InvalidArgument],
  ])("refuses %s", async (_name, request, code) => {
    // InvalidArgument is 3 in all rows, so the field count keeps the addresses apart:
    // `refuse-3-0`, `refuse-3-2` and `refuse-3-1`.
    const me = await userWithChat(`refuse-${code}-${Object.keys(request).length}@example.test`);
    expect(
      await codeOf(
        me.conversations.addConversationProfile({ conversationId: me.conversationId, ...request }, me.options),
      ),
    ).toBe(code);
  });

  it("keeps cards and conversations private to their owner", async () => {
    const owner = await userWithChat("owner@example.test");
    const other = await userWithChat("other@example.test");
    const { id } = await owner.cards.createUserProfileCard({ userProfileCard: { name: "Mine" } }, owner.options);
    expect(
      await codeOf(
        other.conversations.addConversationProfile(
          { conversationId: other.conversationId, profileId: id },
          other.options,
        ),
      ),
    ).toBe(Code.NotFound);
    // Here the conversation is the foreign part, and its ownership is checked before the card is
    // looked up.
    expect(
      await codeOf(
        other.conversations.addConversationProfile(
          { conversationId: owner.conversationId, profileId: id },
          other.options,
        ),
      ),
    ).toBe(Code.NotFound);
    // Sent contents naming another user's card keep no source to compare against.
    const sent = await other.conversations.addConversationProfile(
      { conversationId: other.conversationId, userProfile: { name: "Copy", id } },
      other.options,
    );
    // Without an id the copy's `originUpdateAt` reads 0, so it can never appear behind a card.
    expect(sent.userProfile?.id).toBeUndefined();
  });

  it("refuses a card past the limit with 1017", async () => {
    const me = await userWithChat("limit@example.test");
    // Each creation is awaited unguarded, so a refusal among the first ten fails the test; only
    // the eleventh may be refused.
    for (let i = 0; i < 10; i++)
      await me.cards.createUserProfileCard({ userProfileCard: { name: `Card ${i}` } }, me.options);
    expect(await codeOf(me.cards.createUserProfileCard({ userProfileCard: { name: "one more" } }, me.options))).toBe(
      1017 as Code,
    );
  });
});
