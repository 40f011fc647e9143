// A character draft's recommended prompts, fetched again when the draft loads: a prompt of the other rating,
// or one the service withdrew, stays in the draft but disabled.
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { withdrawnPromptCodes } from "../../prompts/index.js";

export type PromptLookup = (id: string) => Promise<BasePromptViewV2Model>;

/** One stored prompt of a draft whose character is sfw or not; never fails. */
export async function refreshDraftPrompt(
  stored: BasePromptViewV2Model,
  sfwCharacter: boolean,
  lookup: PromptLookup,
): Promise<BasePromptViewV2Model> {
  try {
    const current = await lookup(stored.id);
    const suits = sfwCharacter
      ? current.rating === ChatPromptRating.filtered
      : current.rating === ChatPromptRating.unfiltered;
    return suits ? current : current.copyWith({ enabled: false });
  } catch (error) {
    const code = grpcFailureOf(error)?.code;
    return code !== undefined && withdrawnPromptCodes.has(code) ? stored.copyWith({ enabled: false }) : stored;
  }
}

/** Every prompt at once, the answers in the stored order. */
export function refreshDraftPrompts(
  stored: readonly BasePromptViewV2Model[],
  sfwCharacter: boolean,
  lookup: PromptLookup,
): Promise<BasePromptViewV2Model[]> {
  return Promise.all(stored.map((prompt) => refreshDraftPrompt(prompt, sfwCharacter, lookup)));
}
