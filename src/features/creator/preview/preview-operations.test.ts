import { Code, ConnectError } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import type { PreviewChatV2Request } from "../../../protocol/gen/gateway/chat_service_pb.js";
import { walletControllerProvider } from "../../../session/index.js";
import {
  chatMessageRefillControllerProvider,
  chatSendEventControllerProvider,
  previewChatEmptyMessageTipControllerProvider,
  previewRoomKey,
} from "../../chat/index.js";
import { treeOf, type TreeRow } from "../../chat/testing/tree-fixtures.js";
import { ocPreviewControllerProvider } from "./oc-preview-controller.js";
import { ocPreviewPromptControllerProvider } from "./oc-preview-prompt.js";
import { PreviewChatSession, previewChatSessionType } from "./preview-chat-session.js";
import {
  handlePreviewSendError,
  markPreviewViewMounted,
  previewCallbacks,
  regeneratePreviewMessage,
} from "./preview-operations.js";

const toasts: string[] = vi.hoisted(() => []);
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<typeof import("../../../ui/common/toast-presenter.js")>()),
  showToast: (text: string) => toasts.push(text),
}));

const requests: PreviewChatV2Request[] = [];
let container: ProviderContainer;

beforeAll(() => {
  const gateway = {
    // Records the request; the stream ends at once.
    previewChatV2: (request: PreviewChatV2Request) => {
      requests.push(request);
      return (async function* () {})();
    },
    previewStopGenerate: () => Promise.resolve({}),
  };
  startDiContainer([
    diModule((module) => module.factory(previewChatSessionType, () => new PreviewChatSession(gateway))),
  ]);
  container = new ProviderContainer();
  container.listen(ocPreviewControllerProvider, () => {});
});
afterAll(() => container.dispose());
beforeEach(() => {
  toasts.length = 0;
  requests.length = 0;
});

/** A gateway refusal with a business code, as the interceptors hand it on. */
function refusal(code: number): ConnectError {
  return new ConnectError("refused", Code.Internal, { "grpc-status": String(code), "grpc-message": "refused" });
}

describe("the preview's regenerate", () => {
  it.each([
    [15, false],
    [14, true],
  ])("of a reply with %i variants sends: %s", async (variants, sends) => {
    const rows: TreeRow[] = [["u1", null, 1, { role: MessageRole.user, text: "Hi" }]];
    for (let i = 0; i < variants; i++) rows.push([`r${i}`, "u1", 2 + i]);
    const controller = container.read(ocPreviewControllerProvider.notifier);
    controller.state = treeOf(rows);
    const reply = controller.state.last!;
    await regeneratePreviewMessage(container, reply);
    await vi.waitFor(() => expect(requests.length + toasts.length).toBeGreaterThan(0));
    // The scripted stream ends without a reply; only the refusal's toast tells the two apart.
    expect(toasts.includes("error_grpc_send_msg_failed_too_many_regenerates")).toBe(!sends);
    expect(requests.map((r) => [r.type, r.content])).toEqual(sends ? [[2, "Hi"]] : []);
  });
});

describe("the preview's message cost", () => {
  it("starting a reply on the fallback model counts nothing", () => {
    container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(null);
    expect(container.read(ocPreviewPromptControllerProvider).model?.id).toBe("-1");
    const wallet = container.read(walletControllerProvider.notifier);
    const before = wallet.tmpMessagesCount;
    previewCallbacks(container, undefined, false).onStarted();
    expect(wallet.tmpMessagesCount).toBe(before);
  });
});

describe("the preview's error reaction", () => {
  it.each([
    [1027, ["error_grpc_character_had_been_deleted"], false],
    [1015, [], false],
    [1029, ["error_grpc_send_msg_failed_too_many_branches"], false],
    [1030, ["error_grpc_send_msg_failed_too_many_regenerates"], false],
    [1047, [], true],
    [1035, [], false],
  ])("code %i: toasts %j, empty-message tip %s", async (code, shown, emptyTip) => {
    const unmount = markPreviewViewMounted();
    container.read(chatSendEventControllerProvider(previewRoomKey).notifier).setSendEvent(SendEvent.sending);
    container.read(previewChatEmptyMessageTipControllerProvider.notifier).setBoolStateFalse();
    container.read(chatMessageRefillControllerProvider(previewRoomKey).notifier).setText(null);
    await handlePreviewSendError(container, refusal(code), "typed text");
    unmount();
    expect(toasts).toEqual(shown);
    expect(container.read(previewChatEmptyMessageTipControllerProvider)).toBe(emptyTip);
    expect(container.read(chatSendEventControllerProvider(previewRoomKey))).toBe(SendEvent.done);
    expect(container.read(chatMessageRefillControllerProvider(previewRoomKey))).toBe("typed text");
  });

  it("any other failure shows its own text; a deleted character only while the preview is on screen", async () => {
    const other = new ConnectError("socket closed", Code.Unavailable);
    await handlePreviewSendError(container, other, "");
    await handlePreviewSendError(container, refusal(1027), "");
    expect(toasts).toEqual([errorMessageOf(other), errorMessageOf(refusal(1027))]);
  });
});
