// The memory a memory view shows, loaded by id or handed over by a list, and its optimistic interactions.
import { logWarning } from "../../../core/logging/logger.js";
import { asyncData, AsyncNotifier, asyncNotifierFamily, startedLookup } from "../../../di/index.js";
import { type Emoji, MemoryPinStateModel } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { EmojiStatus } from "../../../domain/models/message-records.js";
import { memoryRepositoryType, type MemoryRepository } from "../data/memory-repository.js";

function fireAndForget(what: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => logWarning(`[MemoryController] ${what}: ${String(error)}`));
}

export class MemoryController extends AsyncNotifier<MemoryModel> {
  #pinnedMemoryIds = new Set<string>();

  constructor(
    readonly memoryId: string,
    // A detail opened by its address or from a notification can be made before the memories' data module is in.
    private readonly repository: () => Promise<MemoryRepository> = startedLookup(memoryRepositoryType),
  ) {
    super();
  }

  async build(): Promise<MemoryModel> {
    const { memory, pinIds } = await (await this.repository()).getMemoryById(this.memoryId);
    // Each build takes the reply's pins as they stand: kept from an earlier build, a pin taken off elsewhere
    // would still show here.
    this.#pinnedMemoryIds = new Set(pinIds);
    return memory;
  }

  private get memory(): MemoryModel | undefined {
    return this.state.status === "data" ? this.state.value : (this.state.value ?? undefined);
  }

  /** The memory as the opener already holds it, shown before the gateway answers. */
  setMemory(memory: MemoryModel): void {
    this.state = asyncData(memory);
  }

  hasPinnedMemory(): boolean {
    return this.#pinnedMemoryIds.size > 0;
  }

  pinnedMemoryIds(): ReadonlySet<string> {
    return this.#pinnedMemoryIds;
  }

  /** A character has one pinned memory at most: pinning clears the set first. */
  setMemoryPinState(pin: boolean): void {
    this.#pinnedMemoryIds = pin ? new Set([this.memoryId]) : new Set();
    const memory = this.memory;
    if (memory !== undefined)
      this.state = asyncData(memory.copyWith({ pinState: pin ? MemoryPinStateModel.pin : MemoryPinStateModel.unpin }));
  }

  /** Applied at once; the call is not awaited. A message the memory does not hold changes and sends nothing. */
  recordMemoryEmoji(messageId: string, emoji: Emoji, selected: boolean): void {
    const memory = this.memory;
    if (memory !== undefined) {
      const index = memory.message.findIndex((message) => message.id === messageId);
      if (index < 0 || messageId === "") return;
      const message = memory.message[index]!;
      const emojis = new Map(message.emojis);
      const status = emojis.get(emoji) ?? new EmojiStatus({ emoji, count: 0, isSelected: false });
      // A count never drops below 0, whatever the server said before.
      const count = selected ? status.count + 1 : Math.max(0, status.count - 1);
      emojis.set(emoji, status.copyWith({ count, isSelected: selected }));
      const messages = [...memory.message];
      messages[index] = message.copyWith({ emojis });
      this.state = asyncData(memory.copyWith({ message: messages }));
      // Without the memory the call still goes, but an empty id names no message: the service would refuse it.
    } else if (messageId === "") return;
    fireAndForget(
      "RecordEmojiByMessageID",
      this.repository().then((calls) => calls.recordEmojiByMessageId(this.memoryId, messageId, emoji.value, selected)),
    );
  }

  setFavorite(isFavorite: boolean): void {
    const memory = this.memory;
    if (memory === undefined) return;
    const metric = isFavorite ? memory.memoryMetric.withFavoriteAdded() : memory.memoryMetric.withFavoriteRemoved();
    this.state = asyncData(memory.copyWith({ memoryMetric: metric, isFavorite }));
    fireAndForget(
      "FavoriteMemory",
      this.repository().then((calls) => calls.favoriteMemory(this.memoryId, isFavorite)),
    );
  }

  /** `n` likes more, or `n` own likes taken back; the count never drops below 0. */
  addLikes(isLike: boolean, n: number): void {
    const memory = this.memory;
    if (memory === undefined) return;
    const likes = memory.memoryMetric.likeCount;
    const likeCount = isLike ? likes + n : Math.max(0, likes - n);
    this.state = asyncData(memory.copyWith({ memoryMetric: memory.memoryMetric.copyWith({ likeCount }), isLike }));
    fireAndForget(
      "LikeMemory",
      this.repository().then((calls) => calls.likeMemory(this.memoryId, isLike, n)),
    );
  }

  /** For the daily task; a failure is only logged. */
  recordMemoryView(): void {
    fireAndForget(
      "RecordViewMemoryForTask",
      this.repository().then((calls) => calls.recordViewMemoryForTask(this.memoryId)),
    );
  }

  /** Counts one share; the caller goes on without waiting. */
  shareMemory(): void {
    fireAndForget(
      "ShareMemory",
      this.repository().then((calls) => calls.shareMemory(this.memoryId)),
    );
  }
}

/** One per memory id. */
export const memoryControllerProvider = asyncNotifierFamily(
  "memoryControllerProvider",
  (memoryId: string) => new MemoryController(memoryId),
);
