/*
 * Follows the preview chat's prompt from the built-in selection to the one the repository
 * supplies, and across a change of the character's rating. The repository is a stub with fixed
 * defaults, and the prompt notifier loads them asynchronously, so the test polls for each new
 * selection.
 */
import { describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ChatPromptContextType, PromptDefaultBaseStrategyModel } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import {
  BasePromptViewV2Model,
  ChatSystemDefaultBasePromptInfo,
  ChatSystemDefaultBaseV2Resp,
} from "../../../domain/models/prompt-records.js";
import { basePromptRepositoryType, DefaultPromptManager } from "../../prompts/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { setOcDraftStoreSource } from "../form/draft-store-source.js";
import { OcDraftStore } from "../form/oc-draft-store.js";
import { ocPreviewPromptControllerProvider } from "./oc-preview-prompt.js";

/**
 * The size is type_8k on purpose: it differs from the type_free expected at the end, so a size
 * copied from here would show.
 */
const info = (id: string) =>
  new ChatSystemDefaultBasePromptInfo({ id, slug: id, contextType: ChatPromptContextType.type_8k });
/**
 * Only the automatic ids occur in the prompt lists. Looking up a default id such as "sfw-default"
 * would find no prompt, and the selection would have no model.
 */
const defaults = new ChatSystemDefaultBaseV2Resp({
  sfwPrompts: [new BasePromptViewV2Model({ id: "sfw-auto" })],
  nsfwPrompts: [new BasePromptViewV2Model({ id: "nsfw-auto" })],
  sfwDefaultBasePromptInfo: info("sfw-default"),
  sfwAutoSwitchBasePromptInfo: info("sfw-auto"),
  nsfwDefaultBasePromptInfo: info("nsfw-default"),
  nsfwAutoSwitchBasePromptInfo: info("nsfw-auto"),
  strategy: PromptDefaultBaseStrategyModel.old_version,
});

describe("the preview chat's prompt", () => {
  it("starts on the built-in prompt, takes the service's, and follows the character's rating", async () => {
    startDiContainer([
      diModule((m) =>
        m.factory(basePromptRepositoryType, () => ({ loadDefaultBasePrompts: async () => defaults }) as never),
      ),
    ]);
    setOcDraftStoreSource(() => new OcDraftStore(() => "u1"));
    // The manager is a shared instance, so a cached answer is cleared to make the stub's defaults
    // the ones that get loaded.
    DefaultPromptManager.instance.cached = null;
    const container = new ProviderContainer();
    // Listening builds the notifier, which starts the first load.
    container.listen(ocPreviewPromptControllerProvider, () => {});
    const selected = () => container.read(ocPreviewPromptControllerProvider);
    // The build returns the built-in prompt synchronously, and the load needs at least one await
    // before it can replace it.
    expect(selected().model?.id).toBe("-1");
    await vi.waitFor(() => expect(selected().model?.id).toBe("sfw-auto"));
    // A rating other than sfw selects the unfiltered side, so l3 leads to "nsfw-auto". The
    // notifier listens to the rating and loads again.
    container.read(createOcControllerProvider.notifier).setRating(CharacterRatingType.l3);
    await vi.waitFor(() => expect(selected().model?.id).toBe("nsfw-auto"));
    // The automatic prompt is previewed on the free size, whatever size the service names.
    expect(selected().contextType).toBe(ChatPromptContextType.type_free);
    container.dispose();
  });
});
