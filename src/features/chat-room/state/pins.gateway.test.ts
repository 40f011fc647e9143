// Unpinning and editing pins, from the room's controllers to the local gateway's table and back.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chatStoreOf } from "../../../../local-gateway/services/chat-store.js";
import { chatSettingsServiceModules } from "../../../../local-gateway/services/chat-settings-services.js";
import { messageServiceModules, pinsOf } from "../../../../local-gateway/services/message-services.js";
import { roomExtrasServiceModules } from "../../../../local-gateway/services/room-extras-services.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { MessageRole as WireRole } from "../../../protocol/gen/common/shared_pb.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import {
  chatPinMessageEditingControllerProvider,
  chatPinMessageRemoveControllerProvider,
  chatPinMessagesControllerProvider,
} from "../../chat-settings/index.js";
import { until } from "../../chat/testing/until.js";
import { readCurrentUser } from "../../../session/index.js";
import { chatRoomModule } from "../chat-room-module.js";
import { chatExtrasModule } from "../../chat-extras/chat-extras-module.js";
import { confirmUnpinMessage, savePinMessageEdit } from "./pin-edit.js";

/**
 * Answers for the confirm dialog, taken from the front, one per dialog. It is hoisted because
 * vi.mock is lifted above the imports and its factory must find the array already there. An empty
 * queue gives undefined, which confirmUnpinMessage takes as not confirmed.
 */
const answers: (boolean | undefined)[] = vi.hoisted(() => []);
// Only the dialog function is replaced; the module's other exports stay real.
vi.mock("../../../ui/common/confirm-dialog.js", async (original) => ({
  ...(await original<object>()),
  showConfirmDialog: async () => answers.shift(),
}));

let h: Awaited<ReturnType<typeof startSignInHarness>>;

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...messageServiceModules(), ...chatSettingsServiceModules(), ...roomExtrasServiceModules()],
    di: [chatRoomModule, chatExtrasModule],
  });
  const email = "pins@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  // With the key as its own translation, the tests can compare toasts with translation keys.
  setTranslate((key) => key);
});
afterAll(() => h.close());
beforeEach(() => {
  h.calls.length = 0;
  h.resetToasts();
});

/** A conversation with pins of the given texts, its pin list loaded. */
async function roomWithPins(...texts: string[]) {
  const user = readCurrentUser(h.container).id;
  // Each call makes a new conversation, so pins left by one test never show up in the next and
  // need no clean-up.
  const conversationId = chatStoreOf(h.gateway.store).createConversation(user, "c-1001").id;
  for (const content of texts) {
    // Pins are recorded through the service client, straight on the gateway, before the list
    // provider is first read for this room.
    await h.manager.clients.ConversationServiceClient.recordPinMessage({
      content,
      conversationId,
      role: WireRole.USER,
      messageSendTime: 1_700_000_000n,
    });
  }
  const room = new ChatRoomId({ characterId: "c-1001", conversationId });
  const list = chatPinMessagesControllerProvider(room);
  // The listener keeps the list provider in use, so later changes to it can be observed through
  // pins().
  h.container.listen(list, () => {});
  await until(() => h.container.read(list).status === "data", "the pins");
  // Drops the calls made by this set-up, so a test counts only the requests it causes itself.
  h.calls.length = 0;
  // A function rather than an array, so each use reads the list as it stands at that moment.
  const pins = () => h.container.read(list).value ?? [];
  return { room, conversationId, list, pins };
}

const sent = (method: string) => h.calls.filter((call) => call.method === method).length;

describe("unpinning", () => {
  it("a confirmed unpin removes the pin on the gateway and from the list at once; a second tap does nothing", async () => {
    const { room, conversationId, pins } = await roomWithPins("first", "second");
    const [first] = pins();
    // One answer per tap: both dialogs are confirmed, so the second tap is not stopped by the
    // dialog but has to be ignored by the remove controller.
    answers.push(true, true);
    // Both calls start before either is awaited, so they overlap like a quick double tap.
    const taps = [confirmUnpinMessage(h.container, room, first), confirmUnpinMessage(h.container, room, first)];
    await Promise.all(taps);
    expect(sent("RemovePinMessage")).toBe(1);
    expect(pins().map((pin) => pin.content)).toEqual(["second"]);
    expect(pinsOf(h.gateway.store, conversationId).map((row) => row.content)).toEqual(["second"]);
    // The list drops the pin itself and does not fetch the pins again.
    expect(sent("GetPinMessages")).toBe(0);
  });

  it("a cancelled unpin sends nothing", async () => {
    const { room, pins } = await roomWithPins("kept");
    answers.push(false);
    await confirmUnpinMessage(h.container, room, pins()[0]);
    expect(h.calls).toEqual([]);
    expect(pins()).toHaveLength(1);
  });

  it("removing while the list reloads after a new pin reloads it rather than publishing an empty list", async () => {
    const { room, list, conversationId, pins } = await roomWithPins("a", "b");
    const [a] = pins();
    // Puts the list back into loading, the state in which there are no loaded pins to take the
    // removed one from.
    h.container.invalidate(list);
    expect(h.container.read(list).status).toBe("loading");
    // Goes to the remove controller directly, as the dialog plays no part in this case.
    await h.container.read(chatPinMessageRemoveControllerProvider(a.id).notifier).remove(room);
    await until(() => h.container.read(list).status === "data", "the reload");
    expect(pins().map((pin) => pin.content)).toEqual(["b"]);
    expect(pinsOf(h.gateway.store, conversationId)).toHaveLength(1);
  });

  it("a failed unpin shows the gateway's message and leaves the list", async () => {
    const { room, pins } = await roomWithPins("stays");
    // A pin the gateway has no row for, so the removal fails there.
    const ghost = new PinMessageModel({
      id: "pin-none",
      content: "x",
      sendTime: 0,
      role: MessageRole.user,
      isEdited: false,
    });
    // The failure does not reject this call; it shows as one toast and as the controller's error
    // state.
    await h.container.read(chatPinMessageRemoveControllerProvider(ghost.id).notifier).remove(room);
    expect(h.toasts).toHaveLength(1);
    expect(h.container.read(chatPinMessageRemoveControllerProvider(ghost.id)).status).toBe("error");
    expect(pins()).toHaveLength(1);
  });
});

describe("saving an edited pin with 40 characters of budget", () => {
  const budget = 40;
  async function editing() {
    const setUp = await roomWithPins("old text");
    const pin = setUp.pins()[0];
    // Opens the editor, so a test can tell whether saving closed it. savePinMessageEdit does not
    // touch this flag itself, and a refused text returns before the update controller is called.
    h.container.read(chatPinMessageEditingControllerProvider(pin.id).notifier).setFlag(true);
    return { ...setUp, pin };
  }

  it("40 characters are saved, marked edited, and the editor closes", async () => {
    const { room, pin, pins, conversationId } = await editing();
    const text = "x".repeat(40);
    // The padded text has 43 characters, but the budget is checked after trimming: exactly 40 are
    // left, and only a length above the budget is refused.
    await savePinMessageEdit(h.container, { text: `  ${text} `, pin, room, budget });
    expect(sent("UpdatePinMessage")).toBe(1);
    expect(pins()[0]).toMatchObject({ id: pin.id, content: text, isEdited: true, sendTime: pin.sendTime });
    expect(h.container.read(chatPinMessageEditingControllerProvider(pin.id))).toBe(false);
    // The gateway's table holds the edited mark as a number, while the model and the reply carry a
    // boolean.
    expect(pinsOf(h.gateway.store, conversationId)[0]).toMatchObject({ content: text, is_edited: 1 });
    // A reload carries the edit too.
    const reply = await h.manager.clients.ConversationServiceClient.getPinMessages({ conversationId });
    expect(reply.pinMessages[0].isEdited).toBe(true);
  });

  // 41 is one past the budget. The four spaces trim to an empty text, which is caught before the
  // length check and so gets the other toast.
  it.each([
    ["41 characters", "y".repeat(41), "chat_pin_message_edit_error_over_limit"],
    ["spaces only", "    ", "chat_pin_message_edit_error_empty"],
  ])("%s are refused with a toast and nothing is sent", async (_name, text, toast) => {
    const { room, pin } = await editing();
    await savePinMessageEdit(h.container, { text, pin, room, budget });
    expect(h.toasts).toEqual([toast]);
    expect(h.calls).toEqual([]);
    expect(h.container.read(chatPinMessageEditingControllerProvider(pin.id))).toBe(true);
  });

  it("an unchanged text sends nothing and the editor stays open", async () => {
    const { room, pin } = await editing();
    // The text is compared with the pin's content before any trimming or checks, so there is
    // neither a request nor a toast.
    await savePinMessageEdit(h.container, { text: "old text", pin, room, budget });
    expect(h.calls).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.container.read(chatPinMessageEditingControllerProvider(pin.id))).toBe(true);
  });

  it("the gateway itself refuses a blank text with 1049 and keeps the pin", async () => {
    const { pin, conversationId } = await editing();
    // Calls the service directly, because savePinMessageEdit would stop a blank text before it
    // reached the gateway.
    const call = h.manager.clients.ConversationServiceClient.updatePinMessage({
      pinMessageId: pin.id,
      conversationId,
      content: "   ",
    });
    // Turns a rejection into a plain value and a success into null, so an unexpected success fails
    // at the status check below.
    const failure = (await call.then(
      () => null,
      (error: unknown) => error,
    )) as { metadata?: Headers } | null;
    // The code is read from the error's metadata as text; 1049 lies outside the standard gRPC
    // status codes.
    expect(failure?.metadata?.get("grpc-status")).toBe("1049");
    expect(pinsOf(h.gateway.store, conversationId)[0]).toMatchObject({ content: "old text", is_edited: 0 });
  });
});
