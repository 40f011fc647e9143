// The pieces of the picker around its cards: the create button, the detail and edit icons, the creator line,
// the channel row and the selected-model bar.
import { tr } from "../../../localisation/localization.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { type BasePromptViewV2Model, localPromptCategories } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { lineLabelKey, requestCategoryOf } from "../state/prompt-card-rules.js";
import { promptsControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import {
  chatPromptCanSaveControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "../state/prompt-picker-state.js";
import { ChannelOptionTile } from "./prompt-card-pieces.js";
import "./prompt-cards.css";

/** "free" translated, else the size's own label. */
export function sizeLabel(size: ChatPromptContextType): string {
  // Free is the one size whose label depends on the language.
  if (size === ChatPromptContextType.type_free) return tr("free");
  // Whatever is neither 8K nor 16K falls through to 24K, so a further size would need its own
  // branch here.
  return size === ChatPromptContextType.type_8k ? "8K" : size === ChatPromptContextType.type_16k ? "16K" : "24K";
}

/** The prompt the editor closed with (its result carries the prompt and a character), else null. */
export function editorSavedPrompt(result: unknown): BasePromptViewV2Model | null {
  // A route closed without a save may deliver undefined or null, and both end here as null, as
  // does any object without a prompt.
  if (result === null || typeof result !== "object" || !("prompt" in result)) return null;
  const prompt = (result as { prompt: unknown }).prompt;
  // The check goes by shape: having contextTypes is enough, and the cast adds no further test. It
  // is the field the create button reads first.
  return typeof prompt === "object" && prompt !== null && "contextTypes" in prompt
    ? (prompt as BasePromptViewV2Model)
    : null;
}

/** Shown without a privileges record; hidden when it denies creating. */
export function mayCreatePrompts(): boolean {
  // A configuration that is absent and one without the record are treated alike.
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  if (privileges === null) return true;
  // Both fields must agree. The second denies only when it is exactly true, so a null or missing
  // value leaves the decision to the first.
  return privileges.hasCreateBasePromptPrivilege && privileges.promptPrivilegeNoCreatePrivilege !== true;
}

/**
 * The sizes that can be shown as tabs; the create button moves the tabs only to one of these.
 */
const tabOrder = ChatPromptContextType.values;

/**
 * Opens the editor for a new model and, once one is saved, brings the picker to it in a fixed
 * order: tab first, then the "mine" category, then the list that was showing when the button was
 * tapped.
 */
export function CreateModelButton({
  unfiltered,
  currentTab,
  onTab,
}: {
  unfiltered: boolean;
  currentTab: ChatPromptContextType;
  /** Moves the sheet's tabs to the size the created model is shown with. */
  onTab?: (size: ChatPromptContextType, model: BasePromptViewV2Model) => void;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  // Comes after the hooks on purpose: React needs the same hooks on every render, even when the
  // button is hidden.
  if (!mayCreatePrompts()) return null;
  const onTap = async () => {
    const requests = promptsRequestsControllerProvider(unfiltered);
    // Taken before the editor opens. The request changes to "mine" further down, so this copy is
    // the only way back to the list the user started from.
    const before = ref.read(requests);
    // Without a category in the request the tap does nothing, and the editor is not opened.
    if (requestCategoryOf(before) === "") return;
    const saved = editorSavedPrompt(
      await pushScreenByKey(context, "chatModelEditorScreen", [undefined, unfiltered, "change_prompt", {}]),
    );
    // Closing the editor without a saved prompt leaves tab, category and list as they were.
    if (saved === null) return;
    const model = saved;
    // Stays on the current tab if the model has that size, else takes the model's first one. On
    // the 8K tab a model with 16K and 24K gives 16K, and one with no sizes gives the free size.
    const size = model.contextTypes.includes(currentTab)
      ? currentTab
      : (model.contextTypes[0] ?? ChatPromptContextType.type_free);
    if (tabOrder.includes(size)) onTab?.(size, model);
    // The non-null mark relies on the local categories containing one with the id "mine"; renaming
    // that id would break this step at run time.
    ref.read(requests.notifier).selectCategory(localPromptCategories(tr).find((c) => c.id === "mine")!);
    // Looked up by the earlier request, not by the one just changed to "mine".
    const list = promptsControllerProvider(before);
    // The check keeps the move from creating a list merely to reorder it.
    if (ref.container.exists(list)) ref.read(list.notifier).movePromptToFront(model);
    // Runs whether or not the list existed, and after the move, so the reordered list is not taken
    // as final.
    ref.container.invalidate(list);
  };
  return (
    <TrackedButton trackName="create_model" onTap={() => void onTap()} className="create-model-button">
      {svgAsset({ path: "assets/ic_add_plus.svg" }, 16, 16, { color: "var(--color-primary)" })}
      <span>{tr("create_model")}</span>
    </TrackedButton>
  );
}

/**
 * The tap is tracked with an empty contextType, as the icon stands for the model and not for one
 * of its sizes.
 */
export function DetailIcon({ model, onTap }: { model: BasePromptViewV2Model; onTap: () => void }) {
  return (
    <TrackedButton trackName="prompt_detail" params={{ id: model.id, contextType: "" }} onTap={onTap}>
      {svgAsset({ path: "assets/ic_prompt_detail.svg" }, 20, 20, { color: "var(--color-text-secondary)" })}
    </TrackedButton>
  );
}

/**
 * Opens the editor for an existing model and passes on what it closed with.
 */
export function EditIcon({
  model,
  onResult,
}: {
  model: BasePromptViewV2Model;
  /**
   * Also called with null when the editor closes without a saved prompt, so callers must handle
   * that case.
   */
  onResult: (saved: BasePromptViewV2Model | null) => void;
}) {
  const context = useNavContext();
  const open = async () => {
    // Taken from the model's own rating, not from the request of the list it is shown in.
    const unfiltered = model.rating === ChatPromptRating.unfiltered;
    const saved = await pushScreenByKey(context, "chatModelEditorScreen", [model.id, unfiltered, "change_prompt"]);
    onResult(editorSavedPrompt(saved));
  };
  return (
    <TrackedButton trackName="edit_prompt" onTap={() => void open()}>
      {svgAsset({ path: "assets/ic_menu_edit.svg" }, 20, 20, { color: "var(--color-text-secondary)" })}
    </TrackedButton>
  );
}

/** "@" and the creator; absent in "mine", laid out but invisible for an empty name. */
export function CreatorLine({
  model,
  contextType,
  requestKey,
}: {
  model: BasePromptViewV2Model;
  contextType: ChatPromptContextType | null;
  requestKey: boolean;
}) {
  // Narrowed to a yes or no, since the category's identity beyond "mine" makes no difference to
  // this line.
  const inMine = useWatch(
    promptsRequestsControllerProvider(requestKey).select((request) => requestCategoryOf(request) === "mine"),
  );
  const context = useNavContext();
  if (inMine) return null;
  // A missing user and an empty name are treated the same: no tap handler, and a space after the
  // "@" in place of the name.
  const name = model.user?.name ?? "";
  return (
    <TrackedButton
      trackName="create_by"
      params={{ id: model.id, contextType: contextType === null ? "" : sizeLabel(contextType) }}
      onTap={name === "" ? undefined : () => void pushScreenByKey(context, "userScreen", [model.user?.id ?? ""])}
      className={"creator-line" + (name === "" ? " empty" : "")}
    >
      <span className={"creator-line" + (name === "" ? " empty" : "")}>@{name === "" ? " " : name}</span>
    </TrackedButton>
  );
}

/**
 * One model's size tiles. The selected sizes are a list, so several tiles can be marked at once.
 */
export interface ChannelRowProps {
  readonly model: BasePromptViewV2Model;
  readonly sizes: readonly ChatPromptContextType[];
  readonly selected: readonly ChatPromptContextType[];
  /**
   * Left out, the tiles are still drawn but get no tap handler.
   */
  readonly onTap?: (model: BasePromptViewV2Model, size: ChatPromptContextType) => void;
  readonly trackName: "prompt" | "prompt_search";
  readonly isRecommend: boolean;
}

/**
 * Each tile reports its own size in the tracking parameters, and all values there are strings: the
 * size's value is converted and a missing category becomes an empty one.
 */
export function ChannelRow({ model, sizes, selected, onTap, trackName, isRecommend }: ChannelRowProps) {
  return (
    <div className="prompt-card-channels">
      {sizes.map((size) => (
        <TrackedButton
          key={size.value}
          trackName={trackName}
          params={{
            prompt_id: model.id,
            context_type: String(size.value),
            category: model.category ?? "",
            is_recommend: isRecommend ? "true" : "false",
          }}
          onTap={onTap === undefined ? undefined : () => onTap(model, size)}
        >
          <ChannelOptionTile selected={selected.includes(size)} contextType={size} prompt={model} />
        </TrackedButton>
      ))}
    </div>
  );
}

/**
 * The bar's content comes from its caller, while whether it shows and whether saving is possible
 * come from shared state.
 */
export interface SelectedModelBarProps {
  readonly model: BasePromptViewV2Model | null;
  readonly contextType: ChatPromptContextType | null;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /**
   * This and saveName are tracking names, not labels; without them the taps are reported as cancel
   * and save.
   */
  readonly cancelName?: string;
  readonly saveName?: string;
  readonly saveParams?: Record<string, string>;
}

/**
 * The pick's summary line: the name, then the size and the line when a size is picked. A free pick reads
 * "… - Free - Free" (the free size's label and the free line's), both named as the picker names them.
 */
export function selectedModelLine(model: BasePromptViewV2Model, contextType: ChatPromptContextType | null): string {
  // The size in the line need not be one the model offers; its label is built from the argument
  // alone. A model named Tea with 8K on the pro line reads "Tea - 8K - pro".
  const name = model.name ?? "";
  if (contextType === null) return name;
  return `${name} - ${sizeLabel(contextType)} - ${tr(lineLabelKey(model, contextType))}`;
}

/**
 * The save button stays tappable when there is nothing to save: it turns grey, and a tap explains
 * this with a toast and does not call onSave.
 */
export function SelectedModelBar(props: SelectedModelBarProps) {
  const recommendMode = useWatch(ocRecommendPromptsStateControllerProvider);
  const canSave = useWatch(chatPromptCanSaveControllerProvider);
  // In recommend mode the bar is hidden even when a model is picked. Both watches stand above this
  // return so that the hooks run on every render.
  if (props.model === null || recommendMode) return null;
  return (
    <div className="selected-model-bar" data-testid="selected-model-bar">
      <div className="selected-model-bar-title">
        <b>{tr("selected_model")}</b>
        <span>{selectedModelLine(props.model, props.contextType)}</span>
      </div>
      <div className="selected-model-bar-buttons">
        <TrackedButton
          trackName={props.cancelName ?? "cancel"}
          onTap={props.onCancel}
          padding={{ left: 16, right: 16, top: 10, bottom: 10 }}
          decoration={{ radius: 20, color: "var(--color-subtle-fill)" }}
          alignment="center"
        >
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName={props.saveName ?? "save"}
          params={props.saveParams}
          onTap={() => (canSave ? props.onSave() : showToast(tr("toast_no_changes_to_save")))}
          padding={{ top: 10, bottom: 10 }}
          decoration={{ radius: 20, color: canSave ? "var(--color-primary)" : "var(--color-surface-grey)" }}
          alignment="center"
        >
          <span style={{ color: canSave ? "#fff" : "var(--color-text-secondary)" }}>{tr("save")}</span>
        </TrackedButton>
      </div>
    </div>
  );
}
