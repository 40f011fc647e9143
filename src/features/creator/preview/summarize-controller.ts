// The service's summary of a creator text, asked once per (text, category, metadata key).
import { AsyncNotifier, asyncNotifierFamily, resolveDependency, token } from "../../../di/index.js";
import type { SummarizeRepository } from "../../chat-settings/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { tr } from "../../../ui/ui-wiring.js";

export class SummarizeController extends AsyncNotifier<string> {
  constructor(
    readonly text: string,
    readonly category: string,
    readonly metaKey: string,
    private readonly characters = resolveDependency(characterUsecaseType),
  ) {
    super();
  }

  build(): Promise<string> {
    return this.characters.summarize(this.text, { [this.metaKey]: this.category });
  }
}

export const summarizeControllerProvider = asyncNotifierFamily(
  "summarizeControllerProvider",
  (text: string, category: string, metaKey: string) => new SummarizeController(text, category, metaKey),
  { autoDispose: true },
);

const targetMetaKey = "target_creation";
const targetCategory = "target_rule_desc";

/** A challenge target's text, summarised as a target's rule description. */
export class TargetSummarizeUseCase {
  constructor(private readonly summaries: SummarizeRepository) {}

  summarize(text: string): Promise<string> {
    return this.summaries.summarize(text, { [targetMetaKey]: targetCategory });
  }
}

export const targetSummarizeUseCaseType = token<TargetSummarizeUseCase>("TargetSummarizeUseCase");

class TargetSummarizeController extends AsyncNotifier<string> {
  constructor(
    readonly text: string,
    private readonly summaries = resolveDependency(targetSummarizeUseCaseType),
  ) {
    super();
  }

  build(): Promise<string> {
    return this.summaries.summarize(this.text);
  }
}

/** The challenge-target editor's summaries: always tagged as a target's rule description, so keyed by the text. */
export const targetSummarizeControllerProvider = asyncNotifierFamily(
  "summarizeControllerProvider",
  (text: string) => new TargetSummarizeController(text),
  { autoDispose: true },
);

/** The summary of a dialog's text: the target editor's own family for its fixed tag, else the creator's. */
export function summaryProviderFor(text: string, category: string, metaKey: string) {
  return metaKey === targetMetaKey && category === targetCategory
    ? targetSummarizeControllerProvider(text)
    : summarizeControllerProvider(text, category, metaKey);
}

export function aiSummarizeLimitedText(minimum: number): string {
  return tr("ai_summarize_limited", { num: String(minimum) });
}
