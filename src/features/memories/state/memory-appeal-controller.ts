// One appeal submission of a memory: true once the gateway took it.
import { errorMessageOf } from "../../../core/network/error-message.js";
import { asyncData, asyncLoading, AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { memoryRepositoryType } from "../data/memory-repository.js";

export class MemoryAppealController extends AsyncNotifier<boolean> {
  constructor(
    readonly memoryId: string,
    private readonly memories = resolveDependency(memoryRepositoryType),
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  /** Only the empty text is refused here; whitespace is the owner's to send. */
  async submit(content: string): Promise<void> {
    if (content === "") {
      showToast(tr("toast_memory_appeal_input_empty"));
      return;
    }
    this.state = asyncLoading();
    try {
      await this.memories.appealMemory(this.memoryId, content);
      this.state = asyncData(true);
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = asyncData(false);
    }
  }
}

// One member per memory, as the memory appeal sheet and the provider table key it: two sheets of two memories
// never share one submission's state.
export const memoryAppealControllerProvider = asyncNotifierFamily(
  "memoryAppealControllerProvider",
  (memoryId: string) => new MemoryAppealController(memoryId),
);
