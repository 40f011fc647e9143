// The service's summary of a creator text, asked once per (text, category, metadata key).
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { tr } from "../../../ui/ui-wiring.js";

export class SummarizeController extends AsyncNotifier<string> {
  constructor(
    readonly text: string,
    readonly category: string,
    readonly metaKey: string,
  ) {
    super();
  }

  build(): Promise<string> {
    return resolveDependency(characterUsecaseType).summarize(this.text, { [this.metaKey]: this.category });
  }
}

export const summarizeControllerProvider = asyncNotifierFamily(
  "summarizeControllerProvider",
  (text: string, category: string, metaKey: string) => new SummarizeController(text, category, metaKey),
  { autoDispose: true },
);

const targetMetaKey = "target_creation";
const targetCategory = "target_rule_desc";

/** The challenge-target editor's summaries: always tagged as a target's rule description, so keyed by the text. */
export const targetSummarizeControllerProvider = asyncNotifierFamily(
  "summarizeControllerProvider",
  (text: string) => new SummarizeController(text, targetCategory, targetMetaKey),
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
