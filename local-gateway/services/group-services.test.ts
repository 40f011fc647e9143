/*
 * Runs the group chat, rating and picker search calls through real gRPC clients against one
 * gateway on a temporary data directory. The gateway is shared by the tests, so each test signs in
 * users under addresses of its own and makes its own groups; nothing is reset in between. Refusals
 * are compared as numbers through codeOf, and state is checked by reading the conversation back.
 * Plans, the reply pause and the context count have no call here and are set directly on the
 * gateway's store.
 */
import { ConnectError, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService, SearchChatCharactersType } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { GroupChatRequestType, GroupChatService } from "../../src/protocol/gen/gateway/group_chat_service_pb.js";
import { GroupService } from "../../src/protocol/gen/gateway/group_service_pb.js";
import { FeedbackService } from "../../src/protocol/gen/gateway/feedback_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { setUserPlan } from "./conversation-list-store.js";
import { setGroupContextMessageNumber, setGroupReplySettings } from "./group-services.js";
import { serviceModules } from "./index.js";

let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "group-gateway-"));
  // Port 0 lets the system pick a free port, so the clients take their address from gateway.url.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  // The default pause is 400 ms for each member's reply; 0 makes the replies immediate.
  setGroupReplySettings(gateway.store, { pauseMs: 0 });
});
// The gateway is closed before its data directory is removed, so nothing is still using the files.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

interface Api {
  groups: Client<typeof GroupService>;
  chat: Client<typeof GroupChatService>;
  characters: Client<typeof CharacterService>;
  options: { headers: Record<string, string> };
}

/**
 * Signs a user in and sets the plan straight in the store. The clients carry no identity
 * themselves: the headers in options must go with each call, which is how two users can be played
 * side by side.
 */
async function signedIn(email: string, plan: number): Promise<Api & { id: string }> {
  const user = await signInByCode(gateway, email);
  setUserPlan(gateway.store, user.id, plan);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  return {
    id: user.id,
    groups: createClient(GroupService, transport),
    chat: createClient(GroupChatService, transport),
    characters: createClient(CharacterService, transport),
    options: { headers: user.headers },
  };
}

/**
 * Gives the code a call failed with, or undefined when it succeeded, so a call that wrongly
 * succeeds fails the comparison with an expected number.
 */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    const failure = ConnectError.from(error);
    // Business codes start at 1001, outside the standard gRPC range, so they are read from the raw
    // grpc-status. A raw 2102 is returned as 2102, while a plain not-found falls through to
    // failure.code, 5.
    const raw = failure.metadata.get("grpc-status");
    return raw !== null && Number(raw) >= 1001 ? Number(raw) : failure.code;
  }
}

const members = ["c-1001", "c-1002", "c-1003"];

describe("groups", () => {
  it("refuses the free plan and a wrong member count, trims the name and lists the group", async () => {
    // Plan 0 is refused with 2102 although the three members and the name are valid.
    const free = await signedIn("group-free@example.test", 0);
    expect(
      await codeOf(free.groups.createGroupWithConversation({ characters: members, groupName: "abc" }, free.options)),
    ).toBe(2102);
    const api = await signedIn("group-owner@example.test", 3);
    // One member and six members lie just outside the allowed two to five.
    for (const characters of [["c-1001"], ["c-1001", "c-1002", "c-1003", "c-1004", "c-1005", "c-1006"]]) {
      expect(await codeOf(api.groups.createGroupWithConversation({ characters, groupName: "abc" }, api.options))).toBe(
        2101,
      );
    }
    const made = await api.groups.createGroupWithConversation(
      { characters: members, groupName: "  Trio  ", backgroundInfo: " a story " },
      api.options,
    );
    const { chatGroups } = await api.groups.getGroupList({}, api.options);
    expect(chatGroups.map((group) => [group.groupId, group.groupName, group.backgroundInfo])).toEqual([
      [made.groupId, "Trio", "a story"],
    ]);
    // The members come back in the order they were given.
    expect(chatGroups[0]!.characters.map((c) => c.character?.bizId)).toEqual(members);
    // Another user sees nothing of it.
    const other = await signedIn("group-other@example.test", 3);
    // A foreign group answers 5 (not found), the same as one that does not exist, while deleting
    // it reports success false instead of failing.
    expect(await codeOf(other.groups.getGroupInfo({ groupId: made.groupId }, other.options))).toBe(5);
    expect((await other.groups.deleteGroup({ groupId: made.groupId }, other.options)).success).toBe(false);

    // Two of the three members in reverse order show that an update replaces the member list and
    // its order instead of merging.
    await api.groups.updateGroup(
      { groupId: made.groupId, characters: ["c-1003", "c-1001"], groupName: "abc", backgroundInfo: "" },
      api.options,
    );
    const info = (await api.groups.getGroupInfo({ groupId: made.groupId }, api.options)).groupInfo!;
    expect([info.groupName, info.characters.map((c) => c.character?.bizId)]).toEqual(["abc", ["c-1003", "c-1001"]]);
    expect((await api.groups.deleteGroup({ groupId: made.groupId }, api.options)).success).toBe(true);
    expect((await api.groups.getGroupList({}, api.options)).chatGroups).toEqual([]);
  });
});

describe("group messages", () => {
  it("appends a user message, answers members in turn, adds variants, continues and deletes a subtree", async () => {
    const api = await signedIn("group-chat@example.test", 3);
    const { groupId, conversationId } = await api.groups.createGroupWithConversation(
      { characters: members, groupName: "Chat" },
      api.options,
    );
    // A call without a type sends the enum's zero value, which the handler answers with a member's
    // reply.
    const send = (init: Parameters<typeof api.chat.groupChat>[0]) =>
      api.chat.groupChat({ groupId, conversationId, ...init }, api.options);
    // Builds the chain user, a, b: the user message has no parent and is a root, a hangs under it
    // and b under a.
    const user = await send({ type: GroupChatRequestType.USER_APPEND, content: "hello there everyone" });
    const a = await send({ characterId: "c-1001", parentMessageId: user.responseMessageId });
    const b = await send({ characterId: "c-1002", parentMessageId: a.responseMessageId });
    // Named by the model a one-to-one room starts with, not by the gateway's composer.
    expect([a.characterId, b.characterId, a.channel, a.channelName]).toEqual([
      "c-1001",
      "c-1002",
      "dozevo-free",
      "Dozevo",
    ]);
    expect(a.content.length).toBeGreaterThan(0);
    const again = await send({
      type: GroupChatRequestType.VARIANT,
      characterId: "c-1002",
      parentMessageId: a.responseMessageId,
    });
    // One reply by c-1002 already stands under a, so this one is composed as variant 1 where b was
    // variant 0.
    expect(again.content).not.toBe(b.content);
    const more = await send({
      type: GroupChatRequestType.CONTINUE,
      characterId: "c-1002",
      parentMessageId: again.responseMessageId,
    });
    // Continuing lengthens the stored reply: the id stays the same and the count goes from 0 to 1.
    expect(more.responseMessageId).toBe(again.responseMessageId);
    expect(more.continueTimes).toBe(1);
    // c-1009 is not among the three members, which is an invalid argument (3).
    expect(await codeOf(send({ characterId: "c-1009", parentMessageId: user.responseMessageId }))).toBe(3);

    let latest = await api.chat.getLatestGroupConversation({ groupId }, api.options);
    // Both replies are children of a, in the order they were made; the continuation added no
    // child.
    expect(latest.messages[a.responseMessageId]!.children).toEqual([b.responseMessageId, again.responseMessageId]);
    // The answer to a continuation holds just the added piece, with its leading space, so plain
    // concatenation gives the stored text.
    expect(latest.messages[again.responseMessageId]!.content).toBe(again.content + more.content);

    await api.chat.editGroupMessage(
      { groupId, conversationId, messageId: user.responseMessageId, content: "edited" },
      api.options,
    );
    // 3001 characters are over the limit for editing a user message. The refused edit must leave
    // the earlier text, which is checked after the deletion below.
    expect(
      await codeOf(
        api.chat.editGroupMessage(
          { groupId, conversationId, messageId: user.responseMessageId, content: "x".repeat(3001) },
          api.options,
        ),
      ),
    ).toBe(3);
    // Naming a alone also removes b and its variant, which hang under it, and leaves the user
    // message as the single one.
    await api.chat.deleteGroupMessage({ groupId, conversationId, messageIds: [a.responseMessageId] }, api.options);
    latest = await api.chat.getLatestGroupConversation({ groupId }, api.options);
    expect(Object.keys(latest.messages)).toEqual([user.responseMessageId]);
    expect(latest.messages[user.responseMessageId]).toMatchObject({ content: "edited", isEdited: true });

    const list = (await api.groups.getGroupList({}, api.options)).chatGroups[0]!;
    // With the replies gone, the group's preview falls back to the user message.
    expect(list.latestMessage?.messageId).toBe(user.responseMessageId);
    // The timestamp is in seconds, hence the division of the millisecond clock.
    expect(Math.abs(Number(list.latestMessage!.timeStamp) - Date.now() / 1000)).toBeLessThan(5);

    // A count of 0 has to come back as 0 and not be mistaken for a missing value.
    setGroupContextMessageNumber(gateway.store, conversationId, 0);
    expect((await api.chat.getLatestGroupConversation({ groupId }, api.options)).contextMessageNumber).toBe(0);
    // A new conversation becomes the latest one, so the same read now gives its id and no
    // messages.
    const fresh = await api.groups.newGroupConversation({ groupId }, api.options);
    latest = await api.chat.getLatestGroupConversation({ groupId }, api.options);
    expect([latest.conversation?.id, Object.keys(latest.messages)]).toEqual([fresh.conversationId, []]);
  });

  it("keeps a rating of a group reply for the group's owner only, carried with the history", async () => {
    const api = await signedIn("group-rating@example.test", 3);
    const other = await signedIn("group-rating-other@example.test", 3);
    const feedback = createClient(FeedbackService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    const { groupId, conversationId } = await api.groups.createGroupWithConversation(
      { characters: members, groupName: "Rated" },
      api.options,
    );
    const user = await api.chat.groupChat(
      { groupId, conversationId, type: GroupChatRequestType.USER_APPEND, content: "hello there" },
      api.options,
    );
    const reply = await api.chat.groupChat(
      { groupId, conversationId, characterId: "c-1001", parentMessageId: user.responseMessageId },
      api.options,
    );
    const rate = (who: Api, messageId: string, rating: number) =>
      feedback.submitMessageRating(
        { conversationId, messageId, rating, groupId, trackingProperties: { messageType: "next" } },
        who.options,
      );
    // The conversation is looked up under the rater's own user id, so another user gets not found
    // (5) even with the right ids.
    expect(await codeOf(rate(other, reply.responseMessageId, 2))).toBe(5);
    // Without its group the reply is looked for among one-to-one chats, where it is not.
    const ungrouped = feedback.submitMessageRating(
      { conversationId, messageId: reply.responseMessageId, rating: 2 },
      api.options,
    );
    expect(await codeOf(ungrouped)).toBe(5);
    expect(await codeOf(rate(api, "no-such-message", 2))).toBe(5);
    // The second rating replaces the first, so 4 remains.
    await rate(api, reply.responseMessageId, 2);
    await rate(api, reply.responseMessageId, 4);
    const latest = await api.chat.getLatestGroupConversation({ groupId }, api.options);
    expect(latest.messages[reply.responseMessageId]!.metadata?.rating).toBe(4);
    // An unrated message has no rating at all, which differs from a rating of 0.
    expect(latest.messages[user.responseMessageId]!.metadata?.rating).toBeUndefined();
  });

  it("keeps the album pictures a member's reply unlocked and carries them with the conversation", async () => {
    const api = await signedIn("group-pictures@example.test", 3);
    const { groupId, conversationId } = await api.groups.createGroupWithConversation(
      { characters: members, groupName: "Pictures" },
      api.options,
    );
    // Each question is sent without a parent and starts a root of its own, so the reply sees that
    // question alone and not the markers or words of earlier ones.
    const ask = async (content: string) => {
      const user = await api.chat.groupChat(
        { groupId, conversationId, type: GroupChatRequestType.USER_APPEND, content },
        api.options,
      );
      return api.chat.groupChat(
        { groupId, conversationId, characterId: "c-1001", parentMessageId: user.responseMessageId },
        api.options,
      );
    };
    // The mention tag is stripped before matching; the remaining words name the condition of one
    // picture, the third of this member's album.
    const named = await ask('<at oc_id="c-1001"></at> show me the deck');
    // The marker unlocks the whole album of three, whatever the words say.
    const all = await ask("everything [[images]]");
    const none = await ask("hello there");
    const latest = await api.chat.getLatestGroupConversation({ groupId }, api.options);
    // Another kind of content would turn into an empty string and fail the comparison instead of
    // being skipped.
    const pictures = (id: string) =>
      latest.messages[id]!.extendedContents.map((content) =>
        content.detail.case === "emoticonExtendedContent" ? content.detail.value.url : "",
      );
    expect(pictures(named.responseMessageId)).toEqual(["/seed/album/c-1001-3.svg"]);
    expect(pictures(all.responseMessageId)).toHaveLength(3);
    expect(pictures(none.responseMessageId)).toEqual([]);
  });

  it("refuses by marker and by plan, storing nothing", async () => {
    const api = await signedIn("group-refuse@example.test", 3);
    const { groupId, conversationId } = await api.groups.createGroupWithConversation(
      { characters: members, groupName: "Refusals" },
      api.options,
    );
    const send = (content: string) =>
      api.chat.groupChat({ groupId, conversationId, type: GroupChatRequestType.USER_APPEND, content }, api.options);
    // The number in the marker becomes the error code of the refusal.
    expect(await codeOf(send("no [[fail:1035]]"))).toBe(1035);
    // The plan is checked on each message, so a user who loses it is refused in a group made while
    // it was held.
    setUserPlan(gateway.store, api.id, 0);
    expect(await codeOf(send("hello"))).toBe(2102);
    const latest = await api.chat.getLatestGroupConversation({ groupId }, api.options);
    expect(latest.messages).toEqual({});
  });
});

describe("the picker's search", () => {
  it("answers each tab from the user's own lists", async () => {
    const api = await signedIn("group-search@example.test", 3);
    // Returns ids alone, and an empty query by default, which leaves the tab's list unfiltered.
    const search = async (searchType: SearchChatCharactersType, query = "") =>
      (await api.characters.searchChatCharacters({ searchType, query }, api.options)).characters.map((c) => c.id);
    expect((await search(SearchChatCharactersType.All)).length).toBeGreaterThan(0);
    // A newly signed-in user has created and favoured nothing, so these tabs are empty while the
    // catalogue is not.
    expect(await search(SearchChatCharactersType.UserCreated)).toEqual([]);
    expect(await search(SearchChatCharactersType.Favorite)).toEqual([]);
    const all = await api.characters.searchChatCharacters({ searchType: SearchChatCharactersType.All }, api.options);
    const name = all.characters[0]!.name;
    // The query is a listed name in capitals, so finding it shows that case is ignored.
    expect(await search(SearchChatCharactersType.All, name.toUpperCase())).toContain(all.characters[0]!.id);
  });
});
