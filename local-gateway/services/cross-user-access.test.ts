/*
 * Starts one local gateway for the whole run and checks, over gRPC, plain HTTP and SQL, what one
 * account may read or change of another's. The setup signs both users in, fills in A's profile and
 * inserts four characters of A's. The cases share that gateway and its database, so a change one
 * of them leaves behind is there for the next. A call is sent as a user by passing that user's
 * `options`, and as nobody by leaving them out. `codeOf` turns a refusal into a number, and where
 * an answer alone would not show that A's data held, the case reads the table directly.
 */
import { ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterFavoriteFolderState } from "../../src/protocol/gen/common/conversation_copy_pb.js";
import { CharacterService, SearchChatCharactersType } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { ChatRequestType, ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { FcmService } from "../../src/protocol/gen/gateway/fcm_service_pb.js";
import { GatewayService } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { GroupChatRequestType, GroupChatService } from "../../src/protocol/gen/gateway/group_chat_service_pb.js";
import { GroupService } from "../../src/protocol/gen/gateway/group_service_pb.js";
import { MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import type { SeedCharacter } from "../seed/seed-characters.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { setReplySettings } from "./chat-services.js";
import { characterStoreOf } from "./character-store.js";
import { setUserPlan } from "./conversation-list-store.js";
import { setGroupReplySettings } from "./group-services.js";
import { signInStoreOf } from "./sign-in-store.js";

// Two signed-in users over the wire: B tries A's things and gets the public form or a refusal, and A's data
// stays as it was.

let gateway: LocalGateway;
/**
 * The `options` go in as the second argument of a client call, so one request can be sent as
 * either user by swapping that value alone.
 */
interface User {
  id: string;
  options: { headers: Record<string, string> };
}
let a: User;
let b: User;
const aEmail = "owner.a@example.test";

/**
 * A function and not a constant, because `gateway` has no value until `beforeAll` has started it.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
let api: {
  gateway: Client<typeof GatewayService>;
  characters: Client<typeof CharacterService>;
  fcm: Client<typeof FcmService>;
  conversations: Client<typeof ConversationService>;
  chat: Client<typeof ChatService>;
  groups: Client<typeof GroupService>;
  groupChat: Client<typeof GroupChatService>;
  memories: Client<typeof MemoryService>;
};

/**
 * Gives `undefined` when the call succeeds, so a call that should have been refused fails the
 * comparison with a number. `ConnectError.from` wraps whatever was thrown, so other errors pass
 * through the same lookup. The numbers are gRPC's own where they fit, 7 for permission denied and
 * 16 for unauthenticated; one like 1027 lies outside gRPC's range and can only be the gateway's.
 */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
}

/**
 * The texts are built from the id, so an assertion can tell exactly whose text came through. The
 * search case relies on the names too: its query is the start that all four have in common.
 */
function character(id: string, creator: string, visibility: SeedCharacter["visibility"]): SeedCharacter {
  return {
    id,
    creator,
    name: `Name of ${id}`,
    description: `The secret introduction of ${id}.`,
    greeting: `Hello from ${id}, a greeting only its readers see.`,
    personality: "Quiet and watchful, with a dry wit.",
    scenario: "A lighthouse on a stormy coast.",
    definition: "",
    example: [],
    tags: [],
    gender: "female",
    visibility,
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: 1_700_000_000,
  };
}

/**
 * Writes the column directly, past the character service and its checks, and so changes the
 * character for every reader at once. The case that uses it passes 2 to make the character private
 * and puts 3 back afterwards.
 */
const setVisibility = (id: string, visibility: number) =>
  gateway.store.db.prepare("UPDATE characters SET visibility = ? WHERE id = ?").run(visibility, id);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the one it chose is known only through `gateway.url`.
  gateway = await startLocalGateway({ port: 0 });
  // With both delays at 0 ms the chat and group replies add no waiting time to the run.
  setReplySettings(gateway.store, { paceMs: 0 });
  setGroupReplySettings(gateway.store, { pauseMs: 0 });
  // One transport carries all eight clients; the user is chosen per call through the headers, not
  // per client.
  const t = transport();
  api = {
    gateway: createClient(GatewayService, t),
    characters: createClient(CharacterService, t),
    fcm: createClient(FcmService, t),
    conversations: createClient(ConversationService, t),
    chat: createClient(ChatService, t),
    groups: createClient(GroupService, t),
    groupChat: createClient(GroupChatService, t),
    memories: createClient(MemoryService, t),
  };
  // Both users get the same plan, so a difference in how they are answered cannot come from it.
  const signedIn = async (email: string) => {
    const user = await signInByCode(gateway, email);
    setUserPlan(gateway.store, user.id, 3);
    return { id: user.id, options: { headers: user.headers } };
  };
  a = await signedIn(aEmail);
  b = await signedIn("other.b@example.test");
  // None of these values is a protobuf default, so a blank answer later means the field was
  // withheld and not that it was never filled in.
  await api.gateway.updateUserProfile({ birthday: 631_152_000_000n, gender: 2, bio: "A's bio" }, a.options);
  // Inserted through the store after the sign-ins, since each character needs A's id as its
  // creator.
  const catalogue = characterStoreOf(gateway.store);
  catalogue.insert(character("a-private", a.id, "private"));
  catalogue.insert(character("a-unlisted", a.id, "unlisted"));
  catalogue.insert(character("a-public", a.id, "public"));
  catalogue.insert(character("a-public-2", a.id, "public"));
});
afterAll(() => gateway.close());

describe("another user's profile", () => {
  it("carries only the public fields, signed in or not; the owner still reads their own", async () => {
    // The empty object sends no access headers, which makes the second round a caller who is not
    // signed in.
    for (const options of [b.options, {}]) {
      const { user } = await api.gateway.getOthersProfile({ userId: a.id }, options);
      expect(user?.name).not.toBe("");
      expect(user?.bio).toBe("A's bio");
      // Proto3 has no separate mark for a plain scalar left out: it reads as its default. Birthday
      // 0n and gender 0 therefore show the fields were held back, as the setup stored a birthday
      // and gender 2.
      expect([user?.email, user?.birthday, user?.gender, user?.preferOrientationTypes]).toEqual(["", 0n, 0, []]);
    }
    // The same request with A's own headers brings the stored values back, so what is blanked
    // depends on who asks.
    const own = await api.gateway.getOthersProfile({ userId: a.id }, a.options);
    expect([own.user?.email, own.user?.birthday]).toEqual([aEmail, 631_152_000_000n]);
  });
});

describe("the local authorise page", () => {
  const approve = (body: Record<string, string>) =>
    fetch(`${gateway.url}/local-auth/approve`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(body),
    });
  // Each page of the flow carries its own token, which the next post has to send back. If a page
  // has no such field the match is null and the test stops here with a TypeError.
  const pageTokenOf = (html: string) => /name="page_token" value="([^"]+)"/.exec(html)![1]!;

  it("signs no existing e-mail account in from its address alone", async () => {
    // Counts A's sessions alone. The setup has already signed A in, so the case compares with the
    // earlier count and does not expect zero.
    const sessions = () =>
      (gateway.store.db.prepare("SELECT count(*) AS n FROM sessions WHERE user_id = ?").get(a.id) as { n: number }).n;
    const before = sessions();
    for (const provider of ["web", "google"]) {
      const form = await fetch(`${gateway.url}/local-auth/authorize?provider=${provider}&state=s`);
      // The first post carries the address without any code, and its answer is the page that asks
      // for one, with a new page token for the next step.
      const asked = await approve({ page_token: pageTokenOf(await form.text()), email: aEmail });
      const codePage = await asked.text();
      expect(codePage).not.toContain("lumoriaai.oauth2");
      // Guessing the code, or skipping it, grants nothing either.
      const guessed = await approve({ page_token: pageTokenOf(codePage), code: "000000", email: aEmail });
      expect(await guessed.text()).not.toContain("lumoriaai.oauth2");
      // Leaving the code out, with the code page's own token, is answered by an outright 403 and
      // not by another page.
      expect((await approve({ page_token: pageTokenOf(codePage), email: aEmail })).status).toBe(403);
    }
    // Counts the whole table and not A's rows alone, so a case placed earlier that leaves a grant
    // behind would break this line.
    expect(gateway.store.db.prepare("SELECT count(*) AS n FROM authorization_grants").get()).toEqual({ n: 0 });
    expect(sessions()).toBe(before);
  });
});

describe("favourite folders", () => {
  it("follow the owner's hidden-favourites setting and mask for the viewer", async () => {
    // One private and one public character go into the same folder, so that a single listing shows
    // both treatments side by side.
    await api.characters.recordFavouriteCharacter({ characterId: "a-private", isFavourite: true }, a.options);
    await api.characters.recordFavouriteCharacter({ characterId: "a-public", isFavourite: true }, a.options);
    const { id } = await api.characters.addCharacterFavoriteFolder({ title: "Mine", description: "" }, a.options);
    await api.characters.addCharacterToFavoriteFolder(
      { folderId: id, characterId: ["a-private", "a-public"] },
      a.options,
    );

    const listedTo = async (user: User) =>
      (await api.characters.listCharacterFavoriteFolder({ userId: a.id }, user.options)).folders;
    // Until the owner turns the setting on, the viewer gets an empty list and no error, so nothing
    // tells them that folders exist.
    expect(await listedTo(b)).toEqual([]);

    // The setting is not put back, so A's favourites stay visible to others in the cases that
    // follow.
    await api.gateway.updateUserProfile({ setting: { showFavouriteTab: true } }, a.options);
    const [folder] = await listedTo(b);
    const entries = folder!.characters.map((entry) => [
      entry.character?.character?.bizId,
      entry.character?.character?.name,
      entry.character?.character?.introduction,
      entry.info?.state,
    ]);
    // A masked entry keeps its place and its id but loses its name and introduction. The order is
    // checked as well: it is the one in which the ids were added.
    expect(entries).toEqual([
      ["a-private", "", "", CharacterFavoriteFolderState.MASKS],
      ["a-public", "Name of a-public", "The secret introduction of a-public.", CharacterFavoriteFolderState.VISIBLE],
    ]);
    // Nothing is written between B's listing and this one, so the mask is worked out for the
    // viewer at reading time and is not stored with the entry.
    const [own] = await listedTo(a);
    expect(own!.characters[0]!.info?.state).toBe(CharacterFavoriteFolderState.VISIBLE);
    expect(own!.characters[0]!.character?.character?.name).toBe("Name of a-private");
    // B cannot file anything into A's folder.
    expect(
      await codeOf(api.characters.addCharacterToFavoriteFolder({ folderId: id, characterId: ["a-public"] }, b.options)),
    ).toBe(7);
  });
});

describe("the group picker's search", () => {
  it("finds another user's public characters only", async () => {
    // The query is in lower case while the names begin with a capital, so the match has to ignore
    // case. All four of A's characters fit the text, which leaves visibility as the one thing that
    // can drop the private and the unlisted one.
    const found = async (user: User) =>
      (
        await api.characters.searchChatCharacters(
          { searchType: SearchChatCharactersType.All, query: "name of a-" },
          user.options,
        )
      ).characters.map((c) => c.id);
    // Sorted first, because the order of the results is not what is being checked.
    expect((await found(b)).sort()).toEqual(["a-public", "a-public-2"]);
  });
});

describe("a character's appeal", () => {
  it("goes with its text to its creator only", async () => {
    characterStoreOf(gateway.store).setReview("a-public", { appealStatus: 1, appealContent: "Please look again." });
    // Takes a bare object too, so the same helper serves the caller who is not signed in.
    const appealOf = async (options: User["options"] | object) =>
      (await api.characters.getCharacter({ characterId: "a-public" }, options)).character?.reviewV2?.appealInfo;
    expect((await appealOf(a.options))?.content).toBe("Please look again.");
    for (const options of [b.options, {}]) {
      const appeal = await appealOf(options);
      // The status stays readable for everybody; the creator's own words are what is emptied.
      expect([appeal?.appealStatus, appeal?.content]).toEqual([1, ""]);
    }
  });
});

describe("push tokens", () => {
  it("stay bound to the user who registered them, and only their session deletes them", async () => {
    // Reads the row itself, and gives `undefined` once the row is gone, which is how the end of
    // the case sees the deletion.
    const ownerOf = () =>
      (
        gateway.store.db.prepare("SELECT user_id FROM push_tokens WHERE token = ?").get("device-a") as
          { user_id: string } | undefined
      )?.user_id;
    await api.fcm.upsertFcmToken({ token: "device-a", deviceId: "d" }, a.options);
    // The same token and device id sent by B are refused, and the row is not moved over to B.
    expect(await codeOf(api.fcm.upsertFcmToken({ token: "device-a", deviceId: "d" }, b.options))).toBe(7);
    expect(ownerOf()).toBe(a.id);
    // Without a session the deletion is turned away with 16 before it touches the row.
    expect(await codeOf(api.fcm.deleteFcmToken({ token: "device-a" }))).toBe(16);
    expect(ownerOf()).toBe(a.id);
    // B's deletion ends B's own session and leaves A's token.
    const session = (user: User) => ({
      headers: { "x-access-token": signInStoreOf(gateway.store).openSession(user.id) },
    });
    // This call does not fail even though the token is not B's, so only the row can show that
    // nothing was deleted.
    await api.fcm.deleteFcmToken({ token: "device-a" }, session(b));
    expect(ownerOf()).toBe(a.id);
    await api.fcm.deleteFcmToken({ token: "device-a" }, session(a));
    expect(ownerOf()).toBeUndefined();
  });
});

describe("a character made private", () => {
  it("answers B's one-to-one and group chats as a deleted character, without its texts", async () => {
    // Both chats are set up while the character is still public; B could not be in them otherwise.
    const { conversation } = await api.conversations.createConversationV7({ characterId: "a-public-2" }, b.options);
    // The stream has to be read to its end for a refusal in it to reject this promise. The loop
    // body is empty because only the outcome counts.
    const send = async () => {
      for await (const _ of api.chat.chatV4(
        {
          type: ChatRequestType.NEXT,
          conversationId: conversation!.id,
          content: "hello",
          inferenceOption: { maxTokens: 50, contextType: 1n },
        },
        b.options,
      ));
    };
    // This turn has to pass first, so that the refusal after the change can be put down to the
    // visibility alone.
    await send();
    // The second member is not one of A's and keeps its visibility, which makes it the control for
    // the group.
    const group = await api.groups.createGroupWithConversation(
      { characters: ["a-public-2", "c-1001"], groupName: "Pair" },
      b.options,
    );
    // Asks one named member for the next line, so each member's answer can be tested apart.
    const groupTurn = (characterId: string) =>
      api.groupChat.groupChat(
        { groupId: group.groupId, conversationId: group.conversationId, type: GroupChatRequestType.NEXT, characterId },
        b.options,
      );
    // Puts a line of B's into the group first, so the members have something to answer.
    await api.groupChat.groupChat(
      {
        groupId: group.groupId,
        conversationId: group.conversationId,
        type: GroupChatRequestType.USER_APPEND,
        content: "hi all",
      },
      b.options,
    );
    expect((await groupTurn("a-public-2")).content).not.toBe("");

    setVisibility("a-public-2", 2);
    try {
      expect(await codeOf(send())).toBe(1027);
      expect(await codeOf(groupTurn("a-public-2"))).toBe(1027);
      // The group goes on: only the hidden member's turn is refused, not the other's.
      expect((await groupTurn("c-1001")).content).not.toBe("");
      const { groupInfo } = await api.groups.getGroupInfo({ groupId: group.groupId }, b.options);
      const member = groupInfo!.characters.find((c) => c.character?.bizId === "a-public-2")!.character!;
      // The member stays in the group's list, so the client can still show a place for it, but
      // without its texts and marked as deleted.
      expect([member.name, member.introduction, member.greeting, member.isDelete]).toEqual(["", "", "", true]);
      // Reading the character directly gives 7, while a chat that already holds it gives 1027; the
      // two paths answer differently on purpose of the expectation here.
      expect(await codeOf(api.characters.getCharacterForChat({ characterId: "a-public-2" }, b.options))).toBe(7);
    } finally {
      // In `finally`, so a failed assertion does not leave the character private in the database
      // the other cases use.
      setVisibility("a-public-2", 3);
    }
  });
});

describe("memories", () => {
  it("are not recorded with another user's private character", async () => {
    const messages = [{ role: MessageRole.USER, content: "a line", id: "m1" }];
    // Counts the rows of every user, so a memory stored under either account would show.
    const count = () => (gateway.store.db.prepare("SELECT count(*) AS n FROM memories").get() as { n: number }).n;
    const before = count();
    // Refused for the character before the messages are looked at; the owner's own saves are tested with the store.
    expect(await codeOf(api.memories.recordMemory({ characterId: "a-private", messages }, b.options))).toBe(7);
    expect(count()).toBe(before);
  });
});

describe("the code limit of one client", () => {
  it("counts addresses, so a flood of new ones leaves an address already asked for its own limit", () => {
    const signIn = signInStoreOf(gateway.store);
    // The first address this client asks for gets its six-digit code, and from then on counts as
    // known to the limit.
    expect(signIn.issueCode("regular@example.test", "192.0.2.50")).toMatch(/^\d{6}$/);
    // The results are ignored here, since these calls serve only to use up the client's allowance
    // of different addresses.
    for (let i = 0; i < 120; i++) signIn.issueCode(`flood${i}@example.test`, "192.0.2.50");
    // A refusal by the limit is a returned string, not a thrown error, so callers must compare the
    // result before using it as a code.
    expect(signIn.issueCode("fresh@example.test", "192.0.2.50")).toBe("too-many");
    // Moves the last sending far into the past, so that the time since this address's previous
    // code cannot be what decides the next call.
    gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0 WHERE email = ?").run("regular@example.test");
    // The client is still past its limit for new addresses, yet this one was counted already and
    // adds nothing to the number.
    expect(signIn.issueCode("regular@example.test", "192.0.2.50")).toMatch(/^\d{6}$/);
  });
});
