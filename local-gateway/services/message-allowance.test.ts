// A send's price over the wire: the allowance first, then bonus messages, else 1007 with nothing stored;
// free models and a chat package's pro line cost nothing.
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ChatRequestType, ChatService, ChatV4RequestSchema } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { promptIds } from "../seed/seed-prompts.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { chatServiceModules, setReplySettings } from "./chat-services.js";
import { chatStoreOf } from "./chat-store.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { promptServiceModules } from "./prompt-services.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { defaultMessageAllowance, subscriptionStoreOf } from "./subscription-store.js";
import { walletStoreOf } from "./wallet-store.js";

/**
 * One gateway and one signed-in user serve all the tests; beforeAll fills these in. Balances
 * therefore carry over from test to test unless holding() resets them.
 */
let gateway: LocalGateway;
let headers: Record<string, string>;
let userId: string;
/**
 * A function because gateway.url exists only after beforeAll has run; the store helpers below are
 * functions for the same reason.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...chatServiceModules(),
      ...promptServiceModules(),
    ],
  });
  setReplySettings(gateway.store, { paceMs: 0 });
  // The order matters: the code has to be requested before it can be read from the sign-in store,
  // and authenticate needs it to return the token and user id used below.
  const email = "spender@example.test";
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  headers = { "x-access-token": reply.accessToken, "x-nsfw": "false" };
  userId = reply.user!.userId;
});
afterAll(() => gateway.close());

const subscriptions = () => subscriptionStoreOf(gateway.store);
const wallets = () => walletStoreOf(gateway.store);

/** A standard monthly member with `used` of the allowance spent and `bonus` bonus messages. */
function holding(used: number, bonus: number, chatPackageEnd = 0) {
  // The package end is written on each call, with 0 as the default, so a package from an earlier
  // test does not make later sends free.
  subscriptions().setSubscription(userId, { plan_type: 1, used_message_count: used, chat_package_end: chatPackageEnd });
  wallets().set(userId, { bonus_messages: bonus });
}

// Dozevo: the free channel costs 0, its pro channel (context type 2) costs 2 credits.
async function send(contextType: number) {
  // A fresh conversation for each send, so that its stored messages can come from this send alone.
  const conversationId = chatStoreOf(gateway.store).createConversation(userId, "c-1001").id;
  const request = create(ChatV4RequestSchema, {
    type: ChatRequestType.NEXT,
    conversationId,
    content: "hello",
    inferenceOption: { maxTokens: 50, contextType: BigInt(contextType), promptV2Id: promptIds.sfwDefault },
  });
  // The stream has to be read to its end, because a refusal surfaces as an error while iterating.
  // The conversation id is returned in both cases so that a test can look at what was stored.
  try {
    for await (const _frame of createClient(ChatService, transport()).chatV4(request, { headers })) void _frame;
  } catch (error) {
    return { conversationId, code: gatewayStatusOf(ConnectError.from(error)).code };
  }
  return { conversationId, code: 0 };
}

/**
 * The order is allowance used, then bonus left, which is also the order of the expected pairs.
 */
const counts = () => [subscriptions().base(userId).used_message_count, wallets().wallet(userId).bonus_messages];
/**
 * For plan type 1, the plan that holding() sets.
 */
const allowance = defaultMessageAllowance(1);

describe("ChatV4 spending", () => {
  beforeEach(() => holding(0, 0));

  // Columns are name, allowance used, bonus, context type and expected counts. In the second row
  // one allowance message is left: it covers 1 of the 4, and the other 3 come from the bonus, 10
  // to 7. In the third the bonus pays all 4 and ends at 6.
  it.each([
    // One send of a 2-credit channel takes twice its cost, 4.
    ["allowance first", 0, 10, 2, [4, 10]],
    ["the allowance's last message, then bonus", allowance - 1, 10, 2, [allowance, 7]],
    ["bonus only once the allowance is spent", allowance, 10, 2, [allowance, 6]],
    ["a free model costs nothing", allowance, 0, 1, [allowance, 0]],
  ])("%s", async (_name, used, bonus, contextType, after) => {
    holding(used, bonus);
    expect((await send(contextType)).code).toBe(0);
    expect(counts()).toEqual(after);
  });

  it("refuses with 1007 when allowance and bonus fall short, and stores nothing", async () => {
    // Three bonus messages against a price of 4: the send must fail as a whole, without taking the
    // 3.
    holding(allowance, 3);
    const { conversationId, code } = await send(2);
    expect(code).toBe(1007);
    expect(counts()).toEqual([allowance, 3]);
    // Not even the user's own "hello" may remain after a refusal.
    expect(chatStoreOf(gateway.store).messagesOf(conversationId)).toEqual([]);
  });

  it("an active chat package makes the pro line free", async () => {
    // Allowance and bonus are both exhausted, so the package, ending an hour from now by the
    // store's own clock, is what lets the send through.
    holding(allowance, 0, subscriptions().nowSeconds() + 3600);
    expect((await send(2)).code).toBe(0);
    expect(counts()).toEqual([allowance, 0]);
  });

  it("a free user chats on free models with nothing, and pays a pro model with bonus messages", async () => {
    // Spreading the current row keeps its other fields while the plan drops to 0, the free one.
    subscriptions().save({ ...subscriptions().base(userId), plan_type: 0, used_message_count: 0 });
    wallets().set(userId, { bonus_messages: 1 });
    expect((await send(1)).code).toBe(0);
    expect((await send(2)).code).toBe(1007);
    // Exactly the price of one send, so the bonus ends at 0 and the used allowance stays at 0.
    wallets().set(userId, { bonus_messages: 4 });
    expect((await send(2)).code).toBe(0);
    expect(counts()).toEqual([0, 0]);
  });

  it("every paid tier has an allowance, deluxe the largest; free has none", () => {
    const tiers = [1, 3, 5, 7, 9, 11].map(defaultMessageAllowance);
    expect(tiers.every((allowance) => allowance > 0)).toBe(true);
    // Plan type 6 is not in the list above; its allowance has to equal the largest one there.
    expect(Math.max(...tiers)).toBe(defaultMessageAllowance(6));
    expect(defaultMessageAllowance(0)).toBe(0);
  });
});
