// A room's messages as a tree of variants plus the one branch the room shows. The node map is shared by
// every copy; the branch list is private to each. No operation notifies anybody: the owner publishes a copy.
import { logError, logWarning } from "../../../core/logging/logger.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { isServerMessage } from "./message-predicates.js";
import { MessageNode, MessageNodeMap } from "./message-node-map.js";

export { MessageNode, MessageNodeMap } from "./message-node-map.js";

type Node = MessageNode<MessageModel>;

/** Orders messages by time, oldest first. */
export function compareMessagesByTime(a: MessageModel, b: MessageModel): number {
  return a.createdAt - b.createdAt;
}

/** The last of the nodes in a stable time order whose parent is present; else the last; none when empty. */
function newestOf(nodes: readonly Node[], map: MessageNodeMap<MessageModel>): Node | undefined {
  let withParent: Node | undefined;
  let any: Node | undefined;
  for (const node of nodes) {
    if (any === undefined || node.message.createdAt >= any.message.createdAt) any = node;
    if (node.parent !== null && map.has(node.parent)) {
      if (withParent === undefined || node.message.createdAt >= withParent.message.createdAt) withParent = node;
    }
  }
  return withParent ?? any;
}

function placeholderFor(id: string, child: MessageModel): MessageModel {
  return new MessageModel({
    id,
    text: "",
    role: MessageRole.unknown,
    type: MessageType.emptyParent,
    status: child.status,
    createdAt: child.createdAt,
    targetIsTemp: false,
    targetId: null,
    rating: -1,
    continueTimes: 0,
    updatedAt: 0,
    translateContent: "",
    translateLanguage: "",
    images: [],
    emojis: new Map(),
  });
}

export class ChatMessageList implements Iterable<MessageModel> {
  readonly nodes: MessageNodeMap<MessageModel>;
  #branch: Node[] = [];
  #length: number | undefined;

  /** Takes the map itself (not a copy) and builds the branch to the newest message. */
  constructor(nodes: MessageNodeMap<MessageModel> = new MessageNodeMap(), from?: ChatMessageList) {
    this.nodes = nodes;
    if (from === undefined) {
      this.#rebuildBranch(true);
    } else {
      this.#rebuildBranch(false);
      this.#branch = from.#branch.slice();
      this.#length = from.#length;
    }
  }

  /** A list over a plain map of nodes (ids as keys), as a history page gives it. */
  static fromEntries(entries: Iterable<[string, Node]>): ChatMessageList {
    return new ChatMessageList(MessageNodeMap.of(entries));
  }

  /** A new list over the same node map, showing the same branch. */
  copy(): ChatMessageList {
    return new ChatMessageList(this.nodes, this);
  }

  // ---- the read-only list ----

  get length(): number {
    return this.#length ?? this.#branch.length;
  }

  /** The branch entry's message at a position; outside the branch is a programming error. */
  at(position: number): MessageModel {
    const node = this.#branch[position];
    if (node === undefined || position < 0) throw new RangeError(`position ${position} is outside the branch`);
    return node.message;
  }

  get first(): MessageModel | undefined {
    return this.#branch[0]?.message;
  }

  get last(): MessageModel | undefined {
    return this.#branch[this.#branch.length - 1]?.message;
  }

  get isEmpty(): boolean {
    return this.#branch.length === 0;
  }

  *[Symbol.iterator](): Iterator<MessageModel> {
    for (const node of this.#branch) yield node.message;
  }

  toArray(): MessageModel[] {
    return this.#branch.map((node) => node.message);
  }

  /** The branch's node objects, top first (read-only; for tests and the tree's own helpers). */
  get branchNodes(): readonly Node[] {
    return this.#branch;
  }

  // ---- look-ups ----

  nodeMessageById(id: string): MessageModel | undefined {
    return this.nodes.get(id)?.message;
  }

  indexInBranch(id: string): number | undefined {
    const branch = this.#branch;
    for (let i = 0; i < branch.length; i++) if (branch[i].message.id === id) return i;
    return undefined;
  }

  findBranchIndex(message: MessageModel): number | undefined {
    const key = message.targetId ?? message.id;
    return this.indexInBranch(key) ?? this.indexInBranch(message.id);
  }

  branchSiblings(message: MessageModel): MessageModel[] {
    const node = this.nodes.get(message.id);
    if (node === undefined || node.parent === null) return [];
    const parent = this.nodes.get(node.parent);
    if (parent === undefined) return [];
    const out: MessageModel[] = [];
    for (const id of parent.children) {
      const child = this.nodes.get(id);
      if (child !== undefined) out.push(child.message);
    }
    return out;
  }

  parentNodeOf(message: MessageModel): MessageModel | undefined {
    const parent = this.nodes.get(message.id)?.parent;
    return parent == null ? undefined : this.nodes.get(parent)?.message;
  }

  parentMessageNode(message: MessageModel, skipHidden = true): MessageModel | undefined {
    let parent = this.parentNodeOf(message);
    while (skipHidden && parent !== undefined && !isServerMessage(parent)) parent = this.parentNodeOf(parent);
    return parent;
  }

  /** Ids from the message upward, at most `count`, skipping ancestors the gateway does not know. */
  collectAncestorMessageIds(
    message: MessageModel | null | undefined,
    count: number | null | undefined,
  ): string[] | null {
    if (message == null || count == null || count === 0) return null;
    const ids: string[] = [];
    let current: MessageModel | undefined = message;
    while (ids.length < count && current !== undefined) {
      ids.push(current.id);
      let parent = this.parentNodeOf(current);
      if (parent !== undefined && !isServerMessage(parent)) parent = this.parentMessageNode(parent);
      current = parent;
      if (current !== undefined && current.isMemory) break;
    }
    return ids;
  }

  /** The nodes naming the id as parent (the id itself left out), in time order, as ids. */
  childIdsOf(id: string): string[] {
    const ids = [...this.nodes.idsNaming(id)].filter((childId) => childId !== id);
    const nodes = this.nodes;
    return ids
      .map((childId) => nodes.get(childId)!)
      .sort(
        (a, b) => compareMessagesByTime(a.message, b.message) || nodes.seqOf(a.message.id) - nodes.seqOf(b.message.id),
      )
      .map((node) => node.message.id);
  }

  /** The leaves below a node in depth-first children order (the node itself when it has no children). */
  leavesOf(node: Node): Node[] {
    const leaves: Node[] = [];
    const stack: Node[] = [node];
    while (stack.length > 0) {
      const current = stack.pop()!;
      if (current.children.size === 0) {
        leaves.push(current);
        continue;
      }
      const kids: Node[] = [];
      for (const id of current.children) {
        const child = this.nodes.get(id);
        if (child !== undefined) kids.push(child);
      }
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
    return leaves;
  }

  // ---- changes ----

  /** The element assignment: puts the message at the position under the entry before it. */
  insertIntoBranch(position: number, message: MessageModel): void {
    const nodes = this.nodes;
    const branch = this.#branch;
    const oldNode = nodes.get(message.id);
    const oldParent = oldNode?.parent != null ? nodes.get(oldNode.parent) : undefined;
    let newParent: Node | undefined = position > 0 ? branch[position - 1] : undefined;
    if (newParent !== undefined && newParent.message.id === message.id) {
      newParent = position - 2 >= 0 ? branch[position - 2] : undefined;
    }
    if (oldParent !== newParent) {
      oldParent?.children.delete(message.id);
      newParent?.children.add(message.id);
    }
    if (message.targetIsTemp && message.targetId != null) {
      newParent?.children.delete(message.targetId);
      nodes.delete(message.targetId);
    }
    const node = new MessageNode(message, newParent?.message.id ?? null, oldNode?.children ?? new Set<string>());
    nodes.set(message.id, node);
    if (position < branch.length) branch[position] = node;
    else branch.push(node);
  }

  appendMessage(message: MessageModel): void {
    const at = this.length;
    this.#length = at + 1;
    this.insertIntoBranch(at, message);
  }

  /** Inserts the message at the position; it takes over the whole level below the entry before it. */
  insertMessageAt(position: number, message: MessageModel): void {
    const nodes = this.nodes;
    this.appendMessage(message);
    const branch = this.#branch;
    if (position <= branch.length - 2 && this.#linkedRun(position, branch.length - 2)) {
      // Putting each entry of a linked run one place down makes each node again as it was: move the run instead.
      branch.pop();
      branch.splice(position, 0, branch[position]);
    } else {
      for (let k = branch.length - 2; k >= position; k--) this.insertIntoBranch(k + 1, branch[k].message);
    }
    this.insertIntoBranch(position, message);
    this.#length = branch.length;
    const node = nodes.get(message.id)!;
    for (const id of this.childIdsOf(message.id)) node.children.add(id);
    const q = node.parent !== null ? nodes.get(node.parent) : undefined;
    if (q !== undefined) {
      for (const id of [...q.children]) {
        if (id === message.id) continue;
        q.children.delete(id);
        node.children.add(id);
        const child = nodes.get(id);
        if (child !== undefined) nodes.reparent(child, message.id);
      }
    }
    const after = branch[position + 1];
    if (after !== undefined) {
      q?.children.delete(after.message.id);
      node.children.add(after.message.id);
      nodes.reparent(after, message.id);
    }
  }

  // Whether `insertIntoBranch(k + 1, branch[k].message)` would give each entry of the range a node equal to its own
  // (same message, parent and children): each is the stored node, under the entry before it (a root at the top),
  // and none replaces a temporary message.
  #linkedRun(from: number, to: number): boolean {
    const nodes = this.nodes;
    const branch = this.#branch;
    for (let k = from; k <= to; k++) {
      const node = branch[k];
      const message = node.message;
      if (nodes.get(message.id) !== node || (message.targetIsTemp && message.targetId != null)) return false;
      const above = k > 0 ? branch[k - 1] : undefined;
      if (
        above === undefined
          ? node.parent !== null
          : node.parent !== above.message.id || nodes.get(node.parent) !== above
      )
        return false;
    }
    return true;
  }

  insertMessagesAt(position: number, messages: Iterable<MessageModel>): void {
    let k = 0;
    for (const message of messages) this.insertMessageAt(position + k++, message);
  }

  /** Another list's messages after these (its own links kept), or plain messages one by one. */
  appendMessages(messages: Iterable<MessageModel>): void {
    if (!(messages instanceof ChatMessageList)) {
      for (const message of messages) this.appendMessage(message);
      return;
    }
    const other = messages;
    other.removeMessagesWhere((message) => this.nodes.has(message.id));
    for (const [id, node] of other.nodes.entries()) this.nodes.set(id, node);
    for (const node of other.#branch) this.#branch.push(node);
    this.#length = this.#branch.length;
  }

  /** A new version of a message that is not on the branch: only the map changes. */
  replaceByKey(message: MessageModel): void {
    const nodes = this.nodes;
    const key = message.targetIsTemp && message.targetId != null ? message.targetId : message.id;
    const oldNode = nodes.delete(key) ?? nodes.get(message.id);
    let parent = oldNode?.parent ?? null;
    if (parent === null || !nodes.has(parent)) {
      for (const [, candidate] of nodes.entries()) {
        if (candidate.children.has(key)) {
          parent = candidate.message.id;
          break;
        }
      }
    }
    const node = new MessageNode(message, parent, oldNode?.children ?? new Set<string>());
    if (key !== message.id && parent !== null) {
      const parentNode = nodes.get(parent);
      if (parentNode !== undefined) {
        parentNode.children.delete(key);
        parentNode.children.add(message.id);
      }
    }
    nodes.set(message.id, node);
  }

  replaceMapItem(message: MessageModel): void {
    const old = this.nodes.get(message.id);
    if (old === undefined) {
      logWarning("[replaceMapItem] current is null: " + message.toString());
      return;
    }
    this.nodes.set(message.id, new MessageNode(message, old.parent, old.children));
  }

  replaceAndTruncate(position: number, message: MessageModel): void {
    this.insertIntoBranch(position, message);
    this.#branch.length = position + 1;
    this.#length = this.#branch.length;
  }

  removeNodeById(id: string): void {
    const removed = this.nodes.delete(id);
    if (removed === undefined) return;
    const parent = removed.parent !== null ? this.nodes.get(removed.parent) : undefined;
    if (parent === undefined) return;
    const listed = parent.children.delete(id);
    // A node the branch shows leaves it, even where its parent's own set had lost track of it.
    if (listed || this.#branch.some((node) => node.message.id === id)) this.showBranchOf(parent.message);
  }

  /** Shows the message and, below it, the line that ends in its newest leaf. */
  showBranchOf(message: MessageModel): void {
    const nodes = this.nodes;
    const branch = this.#branch;
    const node = nodes.get(message.id);
    if (node === undefined) {
      logError("Could not find " + message.id + " in raw data");
      return;
    }
    let d: number;
    const parent = node.parent !== null ? nodes.get(node.parent) : undefined;
    if (parent === undefined) {
      const at = this.indexInBranch(message.id);
      if (at === undefined) {
        logError("Could not find " + message.id + " in list");
        return;
      }
      if (at > 0) {
        logError("Could not find " + String(node.parent) + " in raw data");
        return;
      }
      d = 0;
    } else {
      const at = branch.indexOf(parent);
      if (at < 0) {
        logError("Could not find " + String(node.parent) + " in list");
        return;
      }
      d = at + 1;
    }
    branch.length = d;
    branch.push(node);
    const leaf = newestOf(this.leavesOf(node), nodes);
    const below: Node[] = [];
    let current = leaf;
    while (current !== undefined && current !== node) {
      below.push(current);
      current = current.parent !== null ? nodes.get(current.parent) : undefined;
    }
    for (let i = below.length - 1; i >= 0; i--) branch.push(below[i]);
    this.#length = branch.length;
  }

  removeLastMessage(): MessageModel {
    return this.removeMessageAt(this.#branch.length - 1);
  }

  removeMessageAt(position: number): MessageModel {
    const node = this.#branch[position];
    if (node === undefined || position < 0) throw new RangeError(`position ${position} is outside the branch`);
    this.#removeBranchNodes([node]);
    return node.message;
  }

  removeMessageRange(start: number, end: number): void {
    this.#removeBranchNodes(this.#branch.slice(start, end));
  }

  removeMessagesWhere(test: (message: MessageModel) => boolean): void {
    this.#removeBranchNodes(this.#branch.filter((node) => test(node.message)));
  }

  /** Removes the nodes holding these messages (by value) from their parents, the map and the branch. */
  removeMessages(messages: readonly MessageModel[]): void {
    const doomed: Node[] = [];
    for (const message of messages) {
      const node = this.nodes.get(message.id);
      if (node !== undefined && node.message.equals(message)) doomed.push(node);
    }
    this.#removeBranchNodes(doomed);
  }

  #removeBranchNodes(doomed: readonly Node[]): void {
    if (doomed.length === 0) return;
    const gone = new Set(doomed);
    for (const node of doomed) {
      const id = node.message.id;
      if (node.parent !== null) this.nodes.get(node.parent)?.children.delete(id);
      if (this.nodes.get(id) === node) this.nodes.delete(id);
    }
    this.#branch = this.#branch.filter((node) => !gone.has(node));
    this.#length = this.#branch.length;
  }

  // Finds the newest message, repairs its missing ancestors with placeholders and, on construction,
  // fills the branch from the top down to it. A copy keeps its old branch, so it only repairs.
  #rebuildBranch(fill: boolean): void {
    const nodes = this.nodes;
    const newest = nodes.newestNode();
    let current = newest;
    let steps = 0;
    while (current !== undefined && current.parent !== null && steps++ <= nodes.size) {
      const parentId: string = current.parent;
      const parent = nodes.get(parentId);
      if (parent === undefined) {
        const children = new Set(this.childIdsOf(parentId));
        nodes.set(parentId, new MessageNode(placeholderFor(parentId, current.message), null, children));
        break;
      }
      current = parent;
    }
    if (!fill) return;
    const path: Node[] = [];
    current = newest;
    while (current !== undefined) {
      path.push(current);
      current = current.parent !== null ? nodes.get(current.parent) : undefined;
      if (path.length > nodes.size) break; // a cycle would be a fault elsewhere; never loop forever
    }
    path.reverse();
    this.#branch = path;
    this.#length = path.length;
  }
}

/** Builds a list over the node map (the map itself, not a copy). */
export function initChatMessageList(nodes: MessageNodeMap<MessageModel>): ChatMessageList {
  return new ChatMessageList(nodes);
}

/** @public offered to callers; none calls it yet */
export function copyChatMessageList(list: ChatMessageList): ChatMessageList {
  return list.copy();
}
