// The load dialog's two app-wide switches and the summary of a memory, which the user may regenerate.
import {
  AsyncData,
  AsyncError,
  AsyncNotifier,
  asyncLoading,
  asyncNotifierFamily,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { memoryRepositoryType } from "../data/memory-repository.js";

export const loadMemorySummaryLimit = 500;

class SwitchController extends Notifier<boolean> {
  constructor(private readonly initial: boolean) {
    super();
  }
  build(): boolean {
    return this.initial;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

/** Whether the memory is condensed into a summary for the new chat. */
export class LoadMemorySummarizeStateController extends SwitchController {}
export const loadMemorySummarizeStateControllerProvider = notifierProvider(
  "loadMemorySummarizeStateControllerProvider",
  () => new LoadMemorySummarizeStateController(false),
);

/** Whether the memory's scene card goes with it. */
export class LoadMemorySceneCardStateController extends SwitchController {}
export const loadMemorySceneCardStateControllerProvider = notifierProvider(
  "loadMemorySceneCardStateControllerProvider",
  () => new LoadMemorySceneCardStateController(true),
);

export class LoadMemorySummarizeContentController extends AsyncNotifier<string> {
  constructor(
    readonly memoryId: string,
    private readonly memories = resolveDependency(memoryRepositoryType),
  ) {
    super();
  }

  build(): Promise<string> {
    return this.memories.getMemorySummary(this.memoryId);
  }

  /** A new summary from the service; a tap while one is coming is ignored. */
  async regenerate(): Promise<void> {
    if (this.state.isLoading) return;
    this.state = asyncLoading();
    try {
      this.state = new AsyncData(await this.memories.summarizeMemory(this.memoryId));
    } catch (error) {
      this.state = new AsyncError(error);
    }
  }
}

export const loadMemorySummarizeContentControllerProvider = asyncNotifierFamily(
  "loadMemorySummarizeContentControllerProvider",
  (memoryId: string) => new LoadMemorySummarizeContentController(memoryId),
);

/** The sum of a selector over a list; 0 for none. */
export function sumOf<T>(items: readonly T[], selector: (item: T) => number): number {
  return items.reduce((sum, item) => sum + selector(item), 0);
}

export function memoryCharacterCount(messages: readonly MessageModel[]): number {
  return sumOf(messages, (message) => message.text.length);
}
