// Small builders for chat tests and benchmarks.
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { ChatMessageList, MessageNode, MessageNodeMap } from "../state/chat-message-list.js";

/**
 * Builds message trees from short rows and reads them back as plain id lists, so a test can state
 * a tree and check it in a few lines. Rows become messages, then linked nodes, then a
 * ChatMessageList.
 */
type Extra = Partial<ConstructorParameters<typeof MessageModel>[0]>;

export function message(id: string, createdAt: number, extra: Extra = {}): MessageModel {
  // `extra` is spread last, so a createdAt inside it wins over the argument.
  return new MessageModel({
    id,
    text: extra.text ?? id,
    role: extra.role ?? MessageRole.character,
    type: extra.type ?? MessageType.normal,
    status: extra.status ?? MessageStatus.sent,
    createdAt,
    ...extra,
  });
}

/** Rows of [id, parent, time, extra?]; children follow the row order. */
export type TreeRow = [id: string, parent: string | null, time: number, extra?: Extra];

export function nodeMap(rows: readonly TreeRow[]): MessageNodeMap<MessageModel> {
  const map = new MessageNodeMap<MessageModel>();
  const children = new Map<string, Set<string>>();
  const childrenOf = (id: string) => {
    let set = children.get(id);
    if (set === undefined) children.set(id, (set = new Set()));
    return set;
  };
  // Children are gathered in a pass of their own, so a row may name a parent that comes later.
  // Rows g, then u and x under g, give g the children u, x in that order.
  for (const [id, parent] of rows) if (parent !== null) childrenOf(parent).add(id);
  for (const [id, parent, time, extra] of rows)
    map.set(id, new MessageNode(message(id, time, extra), parent, childrenOf(id)));
  return map;
}

export function treeOf(rows: readonly TreeRow[]): ChatMessageList {
  return new ChatMessageList(nodeMap(rows));
}

export function branchIds(list: ChatMessageList): string[] {
  return list.toArray().map((m) => m.id);
}

export function childIds(list: ChatMessageList, id: string): string[] {
  // An unknown id gives an empty list, the same as a leaf.
  return [...(list.nodes.get(id)?.children ?? [])];
}
