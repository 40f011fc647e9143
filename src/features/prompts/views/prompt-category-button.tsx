// The change-model list's category button: the request's category by name; a tap opens the category sheet, and a
// category picked there goes to the caller, after which the pinned model is let go.
import { useEffect } from "react";
import { showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { contextTypeBasePromptCategoriesControllerProvider } from "../state/prompt-category-list.js";
import { categoryForKey } from "../state/prompt-choosers.js";
import { pinPromptControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import { DropDownChip } from "./prompt-card-pieces.js";
import "./prompt-search.css";

export interface PromptCategoryButtonProps {
  readonly requestKey: boolean;
  readonly onCategory: (category: BasePromptCategoryModel) => void;
  readonly onLoaded?: () => void;
}

export function PromptCategoryButton({ requestKey, onCategory, onLoaded }: PromptCategoryButtonProps) {
  const ref = useProviderRef();
  const nav = useNavContext();
  const requests = promptsRequestsControllerProvider(requestKey);
  const line = useWatch(requests.select((request) => request.lineType ?? BasePromptLineTypeModel.free));
  // The category key is watched too, not only read: read once, the button would keep the old name after a pick.
  const key = useWatch(requests.select((request) => request.categoryId ?? request.category?.id ?? null));
  const categories = useWatch(contextTypeBasePromptCategoriesControllerProvider(requestKey, line));
  const list = categories.status === "data" ? categories.value : null;
  const lookup = list !== null && key !== null ? categoryForKey(list, key) : null;
  const replacement = lookup?.replacement ?? null;

  useEffect(() => {
    if (list !== null) onLoaded?.();
    // Only a delivered list counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  useEffect(() => {
    // A key the list no longer has gives way to the first real category, one frame later.
    if (replacement === null) return;
    runAfterNextFrame(() => ref.read(requests.notifier).selectCategory(replacement));
  }, [replacement, ref, requests]);

  if (categories.status === "error") return null;
  if (list === null) {
    const name = ref.read(requests).category?.category ?? "";
    return <DropDownChipButton text={name} />;
  }
  if (key === null) return null;
  const found = lookup?.found ?? null;
  const tap = async () => {
    const picked = await showScreenSheet(nav, "chatPromptsSelectCategoryBottomSheet", [list, found]).catch(
      () => undefined,
    );
    if (!(picked instanceof BasePromptCategoryModel)) return;
    onCategory(picked);
    ref.read(pinPromptControllerProvider.notifier).clearState();
  };
  return <DropDownChipButton text={found?.category ?? ""} onTap={() => void tap()} />;
}

function DropDownChipButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <TrackedButton trackName="prompt_category" className="prompt-category-button" onTap={onTap}>
      <DropDownChip text={text} />
    </TrackedButton>
  );
}
