/*
 * Taps two room actions, a pin's removal and a summary's save, while the module holding their code
 * fails to arrive the first time. Both run through one body: a module that fails once is started,
 * then the action is used twice in the same container. The first use must end in the error state
 * and the second in data, which shows that a failed fetch is not kept for good.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setWholeTranslations } from "../../../localisation/whole-translations.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { failingOnceModule } from "../../../di/testing/failing-once-module.js";
import { ChatRoomId, ChatSummarizeModel } from "../../../domain/models/message-records.js";
import { pinSummaryUseCaseType } from "../data/pin-message-repository.js";
import { summaryRepositoryType } from "../data/summary-repository.js";
import { chatPinMessageRemoveControllerProvider } from "./pin-message-actions.js";
import { chatResummarizeUpdateControllerProvider } from "./summary-state.js";

let release = () => {};
// The no-op start value lets this run even when a test stops before it has set its own release.
afterEach(() => release());

const room = new ChatRoomId({ characterId: "oc-1", conversationId: "c-1" });
const removal = chatPinMessageRemoveControllerProvider("p-1");
const summary = new ChatSummarizeModel({
  conversationId: "c-1",
  messageId: "m-1",
  summaryContent: "kept",
  contextIds: [],
});

describe("a notifier made while its module's code failed to arrive", () => {
  // Each is made once, before its module is in, and kept: a second tap goes to the same notifier.
  it.each([
    {
      name: "a pin's removal",
      use: (container: ProviderContainer) => container.read(removal.notifier).remove(room),
      state: (container: ProviderContainer) => container.read(removal).status,
    },
    {
      name: "an edited summary's save",
      use: (container: ProviderContainer) =>
        container.read(chatResummarizeUpdateControllerProvider.notifier).saveEditedSummary(room, summary),
      state: (container: ProviderContainer) => container.read(chatResummarizeUpdateControllerProvider).status,
    },
  ])("$name fails with the fetch and fetches the code again when tapped again", async ({ use, state }) => {
    release = setWholeTranslations(async () => {});
    const { module, fetches } = failingOnceModule(() =>
      diModule((m) => {
        m.factory(
          pinSummaryUseCaseType,
          () => ({ getPinMessages: async () => [], removePinMessage: async () => {} }) as never,
        );
        m.factory(summaryRepositoryType, () => ({ updateMessageSummarization: async () => {} }) as never);
      }),
    );
    startDiContainer([module]);
    const container = new ProviderContainer();
    await use(container);
    // The tap itself does not throw: PinActionController.run catches the failed lookup, so the
    // failure shows only in the status.
    expect([fetches(), state(container)]).toEqual([1, "error"]);
    await use(container);
    // A count of 2 shows the lookup was started anew instead of reusing the rejected promise.
    expect([fetches(), state(container)]).toEqual([2, "data"]);
    container.dispose();
  });
});
