// The model catalogue over the wire: lookups with their refusals, choices per rating, lists with their pagers,
// and chat turns that run on the prompt's channel or are refused before they start.
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import type { ChatV4Response } from "../../src/protocol/gen/common/chat_message_pb.js";
import { BasePromptV2Service } from "../../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { ChatRequestType, ChatService, ChatV4RequestSchema } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { basePromptFromProto } from "../../src/domain/mappers/prompt-mappers.js";
import { limitedCategory, promptIds } from "../seed/seed-prompts.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { chatServiceModules, setReplySettings } from "./chat-services.js";
import { chatStoreOf } from "./chat-store.js";
import { characterServiceModules } from "./character-services.js";
import { conversationServiceModules } from "./conversation-services.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { promptPickerServiceModules } from "./prompt-picker-services.js";
import { promptServiceModules } from "./prompt-services.js";
import { promptStoreOf } from "./prompt-store.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { walletStoreOf } from "./wallet-store.js";

/**
 * Checks the model catalogue and the chat turns that depend on it against one running gateway,
 * with a single signed-in user for all tests. Requests go through gRPC clients, while
 * conversations, choices and stored messages are often set up or read directly in gateway.store.
 * Because user and store are shared, chat turns and category uses pile up from test to test: a
 * test that changes a seeded prompt has to put it back, and the last one relies on its category
 * being unused until then. codeOf and chatOn turn refusals into plain numbers, with 0 for success.
 */
let gateway: LocalGateway;
let headers: Record<string, string>;
let userId: string;
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
/**
 * Builds a client for each use, since the gateway's url isn't known while this module is being
 * loaded.
 */
const prompts = () => createClient(BasePromptV2Service, transport());

beforeAll(async () => {
  // The catalogue's service is served by two module sets: the limited category's usage call comes
  // from the picker's, so both are mounted. The chat and conversation modules are there for the
  // turns and the recommendations.
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...characterServiceModules(),
      ...chatServiceModules(),
      ...conversationServiceModules(),
      ...promptServiceModules(),
      ...promptPickerServiceModules(),
    ],
  });
  // Sets the reply pace to 0 ms, as the tests below run many chat turns to their end.
  setReplySettings(gateway.store, { paceMs: 0 });
  const email = "catalogue@example.test";
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // Available only once sendVerificationCode has been answered; it is read from the store because
  // announceCode does nothing.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  // Shared by the calls below. The rating a test asks for is given in the request itself, so both
  // ratings are used with this one header set.
  headers = { "x-access-token": reply.accessToken, "x-nsfw": "false" };
  userId = reply.user!.userId;
  // Pro channels cost messages: enough for every turn here.
  walletStoreOf(gateway.store).set(userId, { bonus_messages: 1000 });
});
afterAll(() => gateway.close());

/**
 * Gives the gateway's status number of a failed call, or 0 when it succeeds, so tables can list
 * accepted and refused cases side by side. The reply itself is dropped; a test that needs it must
 * await the call directly.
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
 * Runs one turn in a conversation of its own, created straight in the store, so no turn sees
 * another's messages. It doesn't throw on a refusal: the result carries the status number, the
 * frames that arrived before it and the conversation's id, which lets a test look at what was
 * stored.
 */
async function chatOn(promptV2Id: string, contextType: number, content = "hello") {
  const conversationId = chatStoreOf(gateway.store).createConversation(userId, "c-1001").id;
  const request = create(ChatV4RequestSchema, {
    type: ChatRequestType.NEXT,
    conversationId,
    content,
    inferenceOption: { maxTokens: 200, contextType: BigInt(contextType), promptV2Id },
  });
  // Declared outside the try so that frames received before a failure are still returned with its
  // code.
  const frames: ChatV4Response[] = [];
  try {
    // A streaming call reports its refusal while the frames are being read, not when it is made,
    // so the whole loop has to be inside the try.
    for await (const frame of createClient(ChatService, transport()).chatV4(request, { headers })) frames.push(frame);
  } catch (error) {
    return { conversationId, frames, code: gatewayStatusOf(ConnectError.from(error)).code };
  }
  return { conversationId, frames, code: 0 };
}

describe("lookups and choices", () => {
  // An id that was never in the catalogue and a deleted prompt get the same 1382, so the answer
  // doesn't tell them apart; a disabled prompt and another's private one have codes of their own.
  it.each([
    [promptIds.teaTime, 0],
    [promptIds.goneQuill, 1382],
    ["not-a-prompt", 1382],
    [promptIds.frozenReed, 1383],
    [promptIds.privateMuse, 1385],
  ])("GetBasePromptV2ByBizId %s answers %i", async (bizId, code) => {
    expect(await codeOf(prompts().getBasePromptV2ByBizId({ bizId }, { headers }))).toBe(code);
  });

  it("every model names its creator: the lab for its own, the user for theirs", async () => {
    const lab = await prompts().getBasePromptV2ByBizId({ bizId: promptIds.sfwDefault }, { headers });
    expect(lab.prompt?.userInfo?.name).toBe("Lumoria Lab");
    // The room's chip (short name) and its replies' line (channel name) call the default model alike.
    expect([lab.prompt?.shortName, lab.prompt?.commonData?.channelInfos[0]?.name]).toEqual(["Dozevo", "Dozevo"]);
    // A card's chars figure goes with its message count, not a bare 0.
    expect(Number(lab.prompt?.metric?.totalChars)).toBeGreaterThan(Number(lab.prompt?.metric?.messageCount));
    const own = await prompts().getBasePromptV2ByBizId({ bizId: promptIds.harbour }, { headers });
    expect(own.prompt?.userInfo?.name).toBe("Tealover");
  });

  it("a prompt's translation and reduced price reach the app's model", async () => {
    // The seed is read before the change because it serves twice: its channels are the base for
    // the altered ones, and the finally block restores from it.
    const store = promptStoreOf(gateway.store);
    const seed = store.prompt(promptIds.teaTime)!;
    // Only the channel at index 1 gets the old price and the new mark. The one at index 0 stays as
    // seeded, so the mapped list shows both cases: null and false where nothing is set, 9 and true
    // where it is.
    store.update(promptIds.teaTime, {
      descriptionTranslate: "Una taza de té",
      channels: seed.channels.map((channel, i) =>
        i === 1 ? { ...channel, originCreditUsage: 9, isNew: true } : channel,
      ),
    });
    try {
      const reply = await prompts().getBasePromptV2ByBizId({ bizId: promptIds.teaTime }, { headers });
      // Goes through the app's own mapper, so a field lost either by the gateway's message or by
      // the mapping would show here.
      const model = basePromptFromProto(reply.prompt!);
      expect(model.descriptionTranslate).toBe("Una taza de té");
      const channels = model.commonData!.channelInfos;
      expect(channels.map((channel) => [channel.originCreditUsage, channel.isNew])).toEqual([
        [null, false],
        [9, true],
      ]);
      expect(model.exShowInfo?.createdAt).toBe(seed.createdAt);
    } finally {
      // Runs even when an expectation fails, since later tests use this prompt again.
      // descriptionTranslate is named explicitly because spreading a seed without that key would
      // not mention the field at all.
      store.update(promptIds.teaTime, { ...seed, descriptionTranslate: undefined });
    }
  });

  it("a replaced prompt names its successor; a slug is found only in its rating", async () => {
    const replaced = await prompts().replacementBasePromptV2({ bizId: promptIds.oldLantern }, { headers });
    expect(replaced.newPrompt?.id).toBe(promptIds.lantern);
    expect((await prompts().getBasePromptV2BySlug({ slug: "velvet-hours", rating: 2 }, { headers })).prompt?.id).toBe(
      promptIds.velvet,
    );
    // The slug that was just found under rating 2 is refused under rating 1 with the same code as
    // an unknown id.
    expect(await codeOf(prompts().getBasePromptV2BySlug({ slug: "velvet-hours", rating: 1 }, { headers }))).toBe(1382);
  });

  it("the choice is kept per rating; a size the prompt lacks is refused with 1388", async () => {
    await prompts().changeUserBasePromptV2({ rating: 1, bizId: promptIds.teaTime, contextType: 3 }, { headers });
    await prompts().changeUserBasePromptV2({ rating: 2, bizId: promptIds.velvet, contextType: 2 }, { headers });
    // Both choices are read after both calls, which shows that the second one, for rating 2, did
    // not replace the first.
    expect(promptStoreOf(gateway.store).choiceOf(userId, 1)).toEqual({ biz_id: promptIds.teaTime, context_type: 3 });
    expect(promptStoreOf(gateway.store).choiceOf(userId, 2)).toEqual({ biz_id: promptIds.velvet, context_type: 2 });
    expect(
      await codeOf(
        prompts().changeUserBasePromptV2({ rating: 1, bizId: promptIds.teaTime, contextType: 4 }, { headers }),
      ),
    ).toBe(1388);
  });

  it("the defaults name a default and an automatic prompt per rating", async () => {
    const defaults = await prompts().getDefaultBasePrompt({}, { headers });
    expect(defaults.sfwDefaultBasePromptInfo).toMatchObject({ bizId: promptIds.sfwDefault, contextType: 1 });
    // The defaults of both ratings come in one reply, even though the request's x-nsfw header is
    // "false".
    expect(defaults.nsfwDefaultBasePromptInfo).toMatchObject({ bizId: promptIds.nsfwDefault, contextType: 1 });
    expect(defaults.sfwPrompts.every((p) => p.rating === 1)).toBe(true);
    expect(defaults.nsfwPrompts.map((p) => p.id)).toContain(promptIds.nsfwDefault);
  });

  it("a recommendation is kept on one's own conversation and shows in its profile", async () => {
    // Created for the signed-in user, because a recommendation can be kept only on a conversation
    // of one's own.
    const conversationId = chatStoreOf(gateway.store).createConversation(userId, "c-1002").id;
    const conversations = createClient(ConversationService, transport());
    await conversations.addConversationRecommendBasePrompt(
      { conversationId, promptV2Id: promptIds.lantern, contextType: 2, followGlobalChatSetting: true },
      { headers },
    );
    const profile = (await conversations.getConversationV7({ conversationId }, { headers })).profile;
    expect(profile?.recommendBasePromptSetting).toMatchObject({
      recommendBasePrompt: { id: promptIds.lantern },
      recommendBasePromptType: 2,
      followGlobalChatSetting: true,
    });
    await conversations.removeConversationRecommendBasePrompt({ conversationId }, { headers });
    expect(
      (await conversations.getConversationV7({ conversationId }, { headers })).profile?.recommendBasePromptSetting,
    ).toBeUndefined();
    // A conversation id the user doesn't have is refused, unlike the removal above, which
    // succeeded on the user's own.
    expect(
      await codeOf(conversations.removeConversationRecommendBasePrompt({ conversationId: "conv-other" }, { headers })),
    ).toBe(5);
  });
});

describe("lists", () => {
  it("the catalogue pages by its pager", async () => {
    const first = await prompts().listBasePromptsV4(
      { rating: 1, contextType: [1, 2, 3, 4], basePromptLineType: [1, 2, 3], pager: { offset: 0, count: 2 } },
      { headers },
    );
    expect(first.prompts).toHaveLength(2);
    // The reply's offset is where the next page starts: 0 plus the 2 prompts returned.
    expect(first.pager).toMatchObject({ offset: 2, count: 2 });
    // Taking the total from the reply keeps the test independent of how many prompts are seeded,
    // as long as the remainder fits into the second page's 50.
    const all = first.pager!.total;
    const rest = await prompts().listBasePromptsV4(
      { rating: 1, contextType: [1, 2, 3, 4], basePromptLineType: [1, 2, 3], pager: { offset: 2, count: 50 } },
      { headers },
    );
    expect(rest.prompts).toHaveLength(all - 2);
    // An offset equal to the total means the list has been read to its end.
    expect(rest.pager?.offset).toBe(all);
  });

  it("recent has one entry per conversation, newest first", async () => {
    const a = await chatOn(promptIds.lantern, 1);
    const b = await chatOn(promptIds.teaTime, 2);
    // chatOn opens a new conversation each time, so this second turn on the same prompt must
    // appear as an entry of its own and not be merged with the first.
    await chatOn(promptIds.lantern, 1);
    expect(a.code + b.code).toBe(0);
    const recent = await prompts().listRecentChatModelsV3({ rating: 1 }, { headers });
    // Looks at the newest three only, so older entries of the shared user would not matter.
    expect(recent.prompts.slice(0, 3).map((p) => p.id)).toEqual([
      promptIds.lantern,
      promptIds.teaTime,
      promptIds.lantern,
    ]);
  });
});

describe("chat turns on a prompt", () => {
  it("the start frame names the prompt's channel", async () => {
    const { frames, code } = await chatOn(promptIds.teaTime, 2);
    expect(code).toBe(0);
    const start = frames.find((f) => f.body.case === "start");
    // Testing the case again narrows the type, so that value can be read. Without a start frame
    // the expression is not an object and the match fails.
    expect(start?.body.case === "start" && start.body.value).toMatchObject({
      channel: "tea-time-8k",
      channelName: "Tea Time 8K",
    });
  });

  // The last row is refused although the wallet was filled with 1000 bonus messages: the plan
  // decides there, not the balance. A missing size gives 1388, just as it does when choosing a
  // model.
  it.each([
    ["a deleted prompt", promptIds.goneQuill, 1, 1382],
    ["a disabled prompt", promptIds.frozenReed, 1, 1383],
    ["a size the prompt lacks", promptIds.teaTime, 4, 1388],
    ["a subscribers' channel on the free plan", promptIds.atlas, 2, 1392],
  ])("%s is refused before the start with %i, nothing stored", async (_name, id, contextType, code) => {
    const result = await chatOn(id, contextType);
    expect(result.code).toBe(code);
    expect(result.frames).toEqual([]);
    // Asks the store itself, because an error on the wire doesn't prove that the user's message
    // was left unwritten. The conversation is new, so a single stored message would already break
    // the 0.
    expect(chatStoreOf(gateway.store).childCount(result.conversationId, null, [1, 2, 3])).toBe(0);
  });

  it("a limited category's day runs out with 2008", async () => {
    // Needs a category with no uses yet today; the turns above run on other prompts. With a limit
    // of 3, turns one to three pass and the fourth gets 2008.
    for (let i = 0; i < limitedCategory.limit; i++) expect((await chatOn(promptIds.cipher, 2)).code).toBe(0);
    expect((await chatOn(promptIds.cipher, 2)).code).toBe(2008);
    const usage = await prompts().getLimitedCategoryUsedInfo({ category: limitedCategory.id }, { headers });
    // The refused turn must not be counted: used stays at the limit instead of going one above it.
    expect({ used: usage.used, limit: usage.limit }).toEqual({
      used: limitedCategory.limit,
      limit: limitedCategory.limit,
    });
  });
});
