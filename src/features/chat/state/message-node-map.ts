// The node map shared by a room's tree and all its copies. Beside the nodes it keeps what the branch
// rebuild needs at hand, so a copy never sorts the history: the nodes by parent id, and a max-heap of the
// nodes whose parent is present, ordered by time and then by map order (a stable sort's last element).

/** What the map needs of a message: its id and its time. */
export interface TimedMessage {
  readonly id: string;
  readonly createdAt: number;
}

export class MessageNode<M extends TimedMessage> {
  constructor(
    readonly message: M,
    /** Id of the parent message; null for a root. Changed only through `MessageNodeMap.reparent`. */
    public parent: string | null,
    /** Child ids in paging order; shared by the node objects that replace one another under one id. */
    readonly children: Set<string>,
  ) {}
}

interface HeapEntry<M extends TimedMessage> {
  readonly node: MessageNode<M>;
  readonly createdAt: number;
  readonly seq: number;
}

function later<M extends TimedMessage>(a: HeapEntry<M>, b: HeapEntry<M>): boolean {
  return a.createdAt > b.createdAt || (a.createdAt === b.createdAt && a.seq > b.seq);
}

export class MessageNodeMap<M extends TimedMessage> {
  readonly #nodes = new Map<string, MessageNode<M>>();
  /** Position of each id in map order; a deleted and re-added id moves to the end, as in a Map. */
  readonly #seq = new Map<string, number>();
  readonly #byParent = new Map<string, Set<string>>();
  #nextSeq = 0;
  // Entries go stale when their node is replaced, removed or loses its parent; they are dropped when met.
  #heap: HeapEntry<M>[] = [];

  /** The map `set` would make of these entries one by one, its heap made in one pass rather than grown. */
  static of<M extends TimedMessage>(entries: Iterable<readonly [string, MessageNode<M>]>): MessageNodeMap<M> {
    const map = new MessageNodeMap<M>();
    for (const [id, node] of entries) {
      const old = map.#nodes.get(id);
      if (old !== undefined) map.#unindex(id, old.parent);
      else map.#seq.set(id, map.#nextSeq++);
      map.#nodes.set(id, node);
      map.#index(id, node.parent);
    }
    map.#rebuildHeap();
    return map;
  }

  get size(): number {
    return this.#nodes.size;
  }

  get(id: string): MessageNode<M> | undefined {
    return this.#nodes.get(id);
  }

  has(id: string): boolean {
    return this.#nodes.has(id);
  }

  keys(): IterableIterator<string> {
    return this.#nodes.keys();
  }

  values(): IterableIterator<MessageNode<M>> {
    return this.#nodes.values();
  }

  entries(): IterableIterator<[string, MessageNode<M>]> {
    return this.#nodes.entries();
  }

  /** The map position of an id (larger is later). */
  seqOf(id: string): number {
    return this.#seq.get(id) ?? -1;
  }

  set(id: string, node: MessageNode<M>): void {
    const old = this.#nodes.get(id);
    if (old !== undefined) {
      this.#unindex(id, old.parent);
    } else {
      this.#seq.set(id, this.#nextSeq++);
    }
    this.#nodes.set(id, node);
    this.#index(id, node.parent);
    this.#offer(id, node);
    if (old === undefined) {
      // Nodes naming this id as parent may now be the newest.
      const waiting = this.#byParent.get(id);
      if (waiting !== undefined) {
        for (const childId of waiting) {
          const child = this.#nodes.get(childId);
          if (child !== undefined) this.#offer(childId, child);
        }
      }
    }
    this.#compactIfBloated();
  }

  /** Removes the node under the id and gives it back. */
  delete(id: string): MessageNode<M> | undefined {
    const old = this.#nodes.get(id);
    if (old === undefined) return undefined;
    this.#nodes.delete(id);
    this.#seq.delete(id);
    this.#unindex(id, old.parent);
    return old;
  }

  /** Points a node at another parent, keeping the indexes current. */
  reparent(node: MessageNode<M>, parent: string | null): void {
    const id = node.message.id;
    const stored = this.#nodes.get(id) === node;
    if (stored) this.#unindex(id, node.parent);
    node.parent = parent;
    if (stored) {
      this.#index(id, parent);
      this.#offer(id, node);
    }
  }

  /** Ids of the stored nodes whose parent field names the id. */
  idsNaming(parentId: string): ReadonlySet<string> {
    return this.#byParent.get(parentId) ?? emptySet;
  }

  /**
   * The newest node whose parent is present; when none has one, the newest node of all; none when empty.
   * Ties go to the node that entered the map later.
   */
  newestNode(): MessageNode<M> | undefined {
    const heap = this.#heap;
    while (heap.length > 0) {
      const top = heap[0];
      const id = top.node.message.id;
      const node = this.#nodes.get(id);
      if (
        node === top.node &&
        node.parent !== null &&
        this.#nodes.has(node.parent) &&
        this.#seq.get(id) === top.seq &&
        node.message.createdAt === top.createdAt
      ) {
        return node;
      }
      this.#pop();
    }
    // Only roots are left: the rare case of a map with no links.
    let best: MessageNode<M> | undefined;
    for (const node of this.#nodes.values()) {
      if (best === undefined || node.message.createdAt >= best.message.createdAt) best = node;
    }
    return best;
  }

  #index(id: string, parent: string | null): void {
    if (parent === null) return;
    let set = this.#byParent.get(parent);
    if (set === undefined) this.#byParent.set(parent, (set = new Set()));
    set.add(id);
  }

  #unindex(id: string, parent: string | null): void {
    if (parent === null) return;
    const set = this.#byParent.get(parent);
    if (set === undefined) return;
    set.delete(id);
    if (set.size === 0) this.#byParent.delete(parent);
  }

  #offer(id: string, node: MessageNode<M>): void {
    if (node.parent === null || !this.#nodes.has(node.parent)) return;
    this.#push({ node, createdAt: node.message.createdAt, seq: this.#seq.get(id) ?? -1 });
  }

  #push(entry: HeapEntry<M>): void {
    const heap = this.#heap;
    let i = heap.length;
    heap.push(entry);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!later(heap[i], heap[up])) break;
      [heap[i], heap[up]] = [heap[up], heap[i]];
      i = up;
    }
  }

  #pop(): void {
    const heap = this.#heap;
    const last = heap.pop();
    if (last === undefined || heap.length === 0) return;
    heap[0] = last;
    this.#siftDown(0);
  }

  #siftDown(from: number): void {
    const heap = this.#heap;
    let i = from;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let top = i;
      if (l < heap.length && later(heap[l], heap[top])) top = l;
      if (r < heap.length && later(heap[r], heap[top])) top = r;
      if (top === i) break;
      [heap[i], heap[top]] = [heap[top], heap[i]];
      i = top;
    }
  }

  // Every change pushes an entry; once stale ones dominate, start again from the nodes.
  #compactIfBloated(): void {
    if (this.#heap.length <= 2 * this.#nodes.size + 1024) return;
    this.#rebuildHeap();
  }

  // An entry for each node whose parent is present, ordered bottom-up: linear, where pushing one by one in time
  // order (a history page's) moves every entry to the top.
  #rebuildHeap(): void {
    const heap: HeapEntry<M>[] = [];
    for (const [id, node] of this.#nodes) {
      if (node.parent !== null && this.#nodes.has(node.parent)) {
        heap.push({ node, createdAt: node.message.createdAt, seq: this.#seq.get(id) ?? -1 });
      }
    }
    this.#heap = heap;
    for (let i = (heap.length >> 1) - 1; i >= 0; i--) this.#siftDown(i);
  }
}

const emptySet: ReadonlySet<string> = new Set();
