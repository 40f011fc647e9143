import { benchLine } from "./bench-line.js";
// The message tree under the operations a room runs on every event: each must cost the branch, not the history.
import { ProviderContainer } from "../src/di/index.js";
import { MessageRole, MessageStatus } from "../src/domain/enums/chat-enums.js";
import { MessageEvent } from "../src/domain/enums/room-enums.js";
import { ChatRoomId, type MessageModel } from "../src/domain/models/message-records.js";
import { ChatMessageList, ocChatMessageControllerProvider } from "../src/features/chat/index.js";
import { MessageNodeMap } from "../src/features/chat/state/chat-message-list.js";
import { MessageNode } from "../src/features/chat/state/chat-message-list.js";
import { initChatMessageList } from "../src/features/chat/state/chat-message-list.js";
import { message } from "../src/features/chat/testing/tree-fixtures.js";

const branchLength = 5000;
const goalMs = 2;
// Our own budget for building a room from 10,000 messages at once (a first history page holds 1,500).
const initGoalMs = 20;
const samples = 101;

/** A branch of 5,000 messages; every entry below the top has one older variant beside it: 9,999 nodes. */
function roomNodes(): MessageNodeMap<MessageModel> {
  const map = new MessageNodeMap<MessageModel>();
  const main: MessageNode<MessageModel>[] = [];
  for (let k = 0; k < branchLength; k++) {
    const role = k % 2 === 0 ? MessageRole.user : MessageRole.character;
    const parent = k === 0 ? null : `m${k - 1}`;
    const node = new MessageNode(
      message(`m${k}`, 1000 + k * 10, { role, text: "A line of the story. " }),
      parent,
      new Set<string>(),
    );
    main.push(node);
    map.set(node.message.id, node);
    if (k > 0) {
      const variant = new MessageNode(message(`v${k}`, 1000 + k * 10 - 5, { role }), parent, new Set<string>());
      map.set(variant.message.id, variant);
      main[k - 1].children.add(`m${k}`);
      main[k - 1].children.add(`v${k}`);
    }
  }
  return map;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times `run` once per sample, with `prepare` and `undo` outside the timing. */
function measure(run: () => void, prepare: () => void = () => {}, undo: () => void = () => {}): number {
  const times: number[] = [];
  for (let i = 0; i < samples + 10; i++) {
    prepare();
    const start = performance.now();
    run();
    const elapsed = performance.now() - start;
    undo();
    if (i >= 10) times.push(elapsed); // the first runs warm the code up
  }
  return median(times);
}

function goalLine(figure: string, value: number, goal: number): string {
  return benchLine("chat-tree", figure, value, "ms", goal);
}

export function runChatTreeBench(): string[] {
  const lines: string[] = [];
  const report = (figure: string, value: number, goal = goalMs) => lines.push(goalLine(figure, value, goal));

  // Filling the map (where its indexes are kept) is timed with the construction.
  const entries = [...roomNodes().entries()];
  report(
    "initChatMessageList",
    measure(() => {
      const map = new MessageNodeMap<MessageModel>();
      for (const [id, node] of entries) map.set(id, new MessageNode(node.message, node.parent, node.children));
      initChatMessageList(map);
    }),
    initGoalMs,
  );

  let tree: ChatMessageList = new ChatMessageList(roomNodes());
  let serial = 0;
  report(
    "appendMessage+copy",
    measure(
      () => {
        tree.appendMessage(message(`a${++serial}`, 10_000_000 + serial));
        tree = tree.copy();
      },
      undefined,
      () => void tree.removeLastMessage(),
    ),
  );

  const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });
  const container = new ProviderContainer();
  const controller = container.readNotifier(ocChatMessageControllerProvider(room));
  controller.state = new ChatMessageList(roomNodes());
  const newest = controller.state.last!;
  report(
    "keep-onMessage",
    measure(() =>
      controller.onMessage(
        MessageEvent.keep,
        message(newest.id, newest.createdAt, { text: "x", status: MessageStatus.keep }),
      ),
    ),
  );

  let temp: MessageModel | undefined;
  report(
    "edit-temp-id-swap",
    measure(
      () =>
        controller.onMessage(
          MessageEvent.edit,
          message(`s${serial}`, temp!.createdAt, { targetId: temp!.id, targetIsTemp: true, role: MessageRole.user }),
        ),
      () => {
        temp = message(`local_${++serial}`, 20_000_000 + serial, { role: MessageRole.user });
        controller.onMessage(MessageEvent.add, temp);
      },
      () => {
        controller.state.removeLastMessage();
        controller.publishTree();
      },
    ),
  );

  tree = new ChatMessageList(roomNodes());
  const middle = tree.at(branchLength / 2);
  report(
    "replaceAndTruncate",
    measure(
      () => tree.replaceAndTruncate(branchLength / 2, message(`r${++serial}`, 1, { targetId: middle.id })),
      undefined,
      () => {
        tree.removeNodeById(tree.last!.id);
        tree.showBranchOf(middle);
      },
    ),
  );

  const nearTop = tree.nodeMessageById("v5")!;
  const original = tree.nodeMessageById("m5")!;
  report(
    "showBranchOf-variant-near-top",
    measure(
      () => tree.showBranchOf(nearTop),
      undefined,
      () => tree.showBranchOf(original),
    ),
  );

  const deep = tree.at(branchLength - 2);
  report(
    "branchSiblings",
    measure(() => void tree.branchSiblings(deep)),
  );
  report(
    "collectAncestorMessageIds",
    measure(() => void tree.collectAncestorMessageIds(tree.last!, branchLength)),
  );
  return lines;
}
