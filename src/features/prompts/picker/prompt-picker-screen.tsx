// The picker of a chat's model: an 80 % sheet around the change-model view, set up from the chat's current choice
// after its first frame, closing with the chosen model and size once the choice passes its checks.
import { createElement, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { navigatorPop, rootContext, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useProviderRef, useWatch } from "../../../di/index.js";
import type { ChatPromptContextType, ChatPromptOrderType } from "../../../domain/enums/chat-enums.js";
import {
  type BasePromptCategoryModel,
  type BasePromptViewV2Model,
  type ChatPromptSelectData,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useKeyboardInset } from "../../../ui/page/use-keyboard-inset.js";
import {
  filteredPromptsControllerProvider,
  ocShowRecommendHintIdControllerProvider,
  pinPromptControllerProvider,
  promptsControllerProvider,
  promptsRequestsControllerProvider,
  recommendPromptReqControllerProvider,
} from "../state/prompt-lists.js";
import {
  chatPromptCanSaveControllerProvider,
  chatPromptSelectControllerProvider,
  chatpromptModelCategoryFilterControllerProvider,
  ocRecommendPromptsStateControllerProvider,
  promptSearchAnimControllerProvider,
} from "../state/prompt-picker-state.js";
import { ocRecommendPromptsControllerProvider, selectInPicker } from "../state/oc-recommend-prompts.js";
import { categoryForKey } from "../state/prompt-choosers.js";
import { PromptOrderDropdown } from "../views/prompt-order-dropdown.js";
import { PromptCategoryButton } from "../views/prompt-category-button.js";
import { LineTierBadge } from "../views/prompt-card-pieces.js";
import { EmptyModelList } from "../views/empty-model-list.js";
import { LimitedPromptTag } from "../views/prompt-tag-label.js";
import { SelectPromptCard } from "../views/prompt-card.js";
import { SelectedModelBar } from "../views/prompt-list-actions.js";
import { PromptSearchButton } from "../views/model-choice-sheet.js";
import { closePromptSearch, PromptSearchLayer } from "../views/prompt-search-view.js";
import { chatPromptMainSearchControllerProvider } from "../state/model-choice-state.js";
import { changeModelSheetView, type ChangeModelSheetProps } from "./change-model-slot.js";
import { openChatModelDetail } from "./model-detail-sheet.js";
import { modelCheckContextOf } from "./model-check-context.js";
import { walletSettled } from "../../../session/index.js";
import { confirmModelChoice, PromptChannelChoice } from "./model-choice.js";
import type { PromptPickerArgs } from "./picker-args.js";
import { changePickerLine, initialLineIndex, pickerLines, startPromptPicker } from "./picker-start-up.js";
import "./picker.css";

/** Whether the view is still shown, for work that resumes after an await. */
function useIsMounted(): () => boolean {
  // A ref and not state, so the flag can change without a render and code resuming after an await
  // reads the current value, not the one from its own render.
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on every mount of the effect: in React's strict mode the clean-up runs once before
    // the effect runs again, and the flag would otherwise stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useCallback(() => mountedRef.current, []);
}

/**
 * The chat's entry passes no step before start-up, so the recommend mode keeps its value and the
 * arguments go through unchanged.
 */
export function ChatSelectPromptsScreen(args: PromptPickerArgs) {
  return <PromptPickerBase args={args} screenName="ChatSelectPromptsScreen" />;
}

/** What the creator's picker is opened with: its models so far, the one to start from, adult models or not. */
export interface UpsertPickerArgs {
  /**
   * Replaces the creator's list at start-up, so taps then toggle models in this set.
   */
  readonly models: readonly BasePromptViewV2Model[];
  /**
   * Null opens the picker as if the chat had no model: Recents, nothing pinned.
   */
  readonly start: BasePromptViewV2Model | null;
  readonly unfiltered: boolean;
}

/**
 * The creator's picker of recommended models: the same sheet in recommend mode, where taps toggle models in the
 * creator's list. The mode ends with the sheet so that the chat's picker never opens in it.
 */
export function ChatPromptsUpsertSeleectScreen({ models, start, unfiltered }: UpsertPickerArgs) {
  const ref = useProviderRef();
  // The view's reference is gone by the time it unmounts; the container outlives it.
  const container = useProviderContainer();
  useEffect(() => () => container.read(ocRecommendPromptsStateControllerProvider.notifier).set(false), [container]);
  // The starting model is passed without a size, so start-up treats it as the free size. The null
  // category matters as well: it lets the recommend branch open the list on the model's own
  // category.
  const args: PromptPickerArgs = {
    current: start === null ? null : new ChatPromptSelection(start, null),
    unfiltered,
    confirmOverride: false,
    categoryId: null,
    lineType: null,
  };
  // Has to run before `startPromptPicker`, which reads the mode to choose the category. Set
  // afterwards, the list would open on Recents or Mine instead of the model's category.
  const beforeStartUp = () => {
    ref.read(ocRecommendPromptsStateControllerProvider.notifier).set(true);
    ref.read(ocRecommendPromptsControllerProvider.notifier).set(models);
  };
  return (
    <PromptPickerBase
      args={args}
      screenName="ChatPromptsUpsertSeleectScreen"
      beforeStartUp={beforeStartUp}
      frame="prompt-picker-sheet prompt-picker-sheet-character"
    />
  );
}

/**
 * The shared sheet for both entries. It keeps the tab index itself, while the request, the pin and
 * the pick live in providers that start-up fills after the first frame. A choice from the bottom
 * bar or from the search ends in `choose`, which closes the sheet with the result.
 */
function PromptPickerBase({
  args,
  screenName,
  beforeStartUp,
  frame = "prompt-picker-sheet",
}: {
  args: PromptPickerArgs;
  screenName: string;
  beforeStartUp?: () => void;
  /** The creator's sheet has a frame of its own. */
  frame?: string;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const isMounted = useIsMounted();
  // Worked out once for the opening, so later changes to the arguments do not move the tab the
  // user is on.
  const [lineIndex, setLineIndex] = useState(() => initialLineIndex(args.current));
  const keyboard = useKeyboardInset();
  // Kept alive while the sheet shows.
  useWatch(ocShowRecommendHintIdControllerProvider);
  useWatch(ocRecommendPromptsControllerProvider);
  useWatch(ocRecommendPromptsStateControllerProvider);
  useWatch(pinPromptControllerProvider);
  useWatch(promptSearchAnimControllerProvider);
  useWatch(promptsRequestsControllerProvider(args.unfiltered));
  useWatch(chatPromptCanSaveControllerProvider);
  useWatch(recommendPromptReqControllerProvider);
  const picked = useWatch(chatPromptSelectControllerProvider);
  // The watched value is the model alone; its size is kept on the notifier and read from there
  // during render.
  const pickedType = ref.read(chatPromptSelectControllerProvider.notifier).contextType;
  const searchOpen = useWatch(chatPromptMainSearchControllerProvider).open;
  // The search and its state end with the sheet; its own bar replaces the picker's while it shows.
  const container = useProviderContainer();
  // The clean-up also runs if the rating flag changes, and it then closes the search that belongs
  // to the old flag.
  useEffect(() => () => closePromptSearch(container, args.unfiltered), [container, args.unfiltered]);

  useEffect(() => {
    // Start-up changes providers this view watches, so it waits until the first frame is out
    // instead of running during the mount.
    runAfterNextFrame(() => {
      // The sheet may be closed before the frame arrives; without this check a closed picker would
      // still set the pin and the request.
      if (!isMounted()) return;
      beforeStartUp?.();
      startPromptPicker(ref, args);
    });
    // Started without waiting, so the sheet shows at once. `choose` waits for the wallet again
    // before it runs the checks.
    void walletSettled(ref);
    // The start-up runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The wallet has to settle before the choice is checked. The sheet closes only through the
  // `close` callback, so a choice that does not get that far leaves the picker open.
  const choose = async (model: BasePromptViewV2Model | null, type: ChatPromptContextType | null) => {
    await walletSettled(ref);
    await confirmModelChoice(
      modelCheckContextOf(ref),
      {
        confirmOverride: args.confirmOverride,
        mounted: isMounted,
        confirmOverrideDialog: () =>
          showConfirmDialog({ title: tr("change_model"), content: tr("dialog_prompt_override_with_global_desc") }),
        // Closes through the root context and carries the selection as the result. Cancel pops the
        // view's own context without one.
        close: (selection) => navigatorPop(rootContext, selection),
      },
      model,
      type,
    );
  };

  // `initialLineIndex` returns 0 to 2 and the tabs pass their own position, so the index stays
  // inside `pickerLines`.
  const line = pickerLines[lineIndex]!;
  const onLine = (index: number) => {
    // The old line is taken before the index changes, because `changePickerLine` needs both to
    // decide whether the sizes stay. Going from index 1 to 2 passes pro and ultra. The tab moves
    // at once and the request follows after the next frame.
    const previous = pickerLines[lineIndex]!;
    setLineIndex(index);
    runAfterNextFrame(() => changePickerLine(ref, args.unfiltered, previous, pickerLines[index]!));
  };

  // Used only in the parameters reported with a save. A size missing from the model's map leaves
  // `line_type` out instead of sending an empty value.
  const lineType = picked !== null && pickedType !== null ? picked.lineTypeModel?.get(pickedType) : undefined;
  // While the keyboard or the search is open, an element of no size takes the bar's place, so the
  // view always gets something to put there.
  const bottomBar: ReactNode =
    keyboard.isKeyboardOpen || searchOpen ? (
      <div style={{ width: 0, height: 0 }} />
    ) : (
      <SelectedModelBar
        model={picked}
        contextType={pickedType}
        saveParams={{
          ...(picked !== null ? { prompt_id: picked.id } : {}),
          ...(pickedType !== null ? { context_type: String(pickedType.value) } : {}),
          ...(lineType !== undefined ? { line_type: lineType.name } : {}),
          category: picked?.category ?? "",
        }}
        onCancel={() => navigatorPop(context)}
        onSave={() => void choose(picked, pickedType)}
      />
    );
  // Only the first saved model and its first size are used, since a chat runs on one model. An
  // empty save does nothing, and a model without sizes goes to the checks with a null size.
  const onSearchSave = (saved: readonly ChatPromptSelectData[]) => {
    const first = saved[0];
    if (first === undefined) return;
    void choose(first.model, first.contextTypes[0] ?? null);
  };

  // The component is picked at run time: the installed view if there is one, else the picker's
  // own. Both get the same props, so a new prop has to suit the two of them.
  const body = createElement(changeModelSheetView() ?? PickerChangeModelView, {
    lineIndex,
    line,
    onLineIndex: onLine,
    unfiltered: args.unfiltered,
    bottomBar,
    onSearchSave,
  });
  return (
    <TrackedPage screenName={screenName}>
      <div className={frame} data-testid="prompt-picker" role="dialog" aria-label={tr("change_model")}>
        {body}
      </div>
    </TrackedPage>
  );
}

/**
 * The change-model view the picker shows until the chat settings' own one is installed; with `listOnly` just its
 * list, which the installed view places in its body.
 */
export function PickerChangeModelView({
  lineIndex,
  onLineIndex,
  unfiltered,
  bottomBar,
  onSearchSave,
  listOnly = false,
}: ChangeModelSheetProps & { readonly listOnly?: boolean }) {
  const ref = useProviderRef();
  // The request itself is the key of the list below, so a change of line, size, category or order
  // moves the view to the list of the new request.
  const request = useWatch(promptsRequestsControllerProvider(unfiltered));
  const list = useWatch(filteredPromptsControllerProvider(request));
  // The line's value, a colon, then the sizes joined by commas; without sizes nothing follows the
  // colon. It goes into each card's key, so the same model gets a new card when the line or the
  // sizes change.
  const listSizesKey = `${request.lineType?.value ?? ""}:${(request.contextTypes ?? []).map((t) => t.value).join(",")}`;
  // A body tap only opens the details (or, for the creator, toggles the model); a size chip makes the pending pick.
  const onSelect = (model: BasePromptViewV2Model, contextType: ChatPromptContextType | null) =>
    selectInPicker(ref, model, contextType);
  // The sheet's result counts only if it is a channel choice; closing it in another way gives
  // null, which means nothing was picked. The mode is read at the tap, so it is the current one.
  const onDetail = async (model: BasePromptViewV2Model): Promise<ChatPromptSelection | null> => {
    const recommendMode = ref.read(ocRecommendPromptsStateControllerProvider);
    const result = await openChatModelDetail(model, recommendMode ? "recommend" : "change_prompt");
    return result instanceof PromptChannelChoice ? result.asSelection() : null;
  };
  // The search's detail closes on no pick and its result is not used.
  const onSearchDetail = async (model: BasePromptViewV2Model): Promise<null> => {
    await openChatModelDetail(model, "change_prompt");
    return null;
  };
  // Loading, error, empty and filled exclude one another by the list's status. The tabs ignore a
  // tap on the selected one, so no line change runs from a line to itself. After a model is
  // created from the empty state, the prompts of this same request are loaded anew.
  return (
    <div className="prompt-picker-body prompt-search-host">
      {listOnly ? null : (
        <div className="prompt-picker-tabs" role="tablist">
          {pickerLines.map((line, index) => (
            <TrackedButton
              key={line.name}
              trackName={"tab_" + line.name}
              label={line.name}
              className={"prompt-picker-tab" + (index === lineIndex ? " selected" : "")}
              onTap={() => index !== lineIndex && onLineIndex(index)}
            >
              <span role="tab" aria-selected={index === lineIndex}>
                {tr(line.name === "ultra" ? "tag_ultra" : line.name)}
              </span>
              <LineTierBadge line={line} />
            </TrackedButton>
          ))}
          <span style={{ flex: 1 }} />
          <PromptSearchButton />
        </div>
      )}
      {listOnly ? null : <PickerCategoryRow unfiltered={unfiltered} />}
      <div className="prompt-picker-list" data-testid="prompt-picker-list">
        {list.status === "loading" ? <div className="prompt-picker-loading" aria-busy="true" /> : null}
        {list.status === "error" ? <div className="prompt-picker-empty">{tr("network_error_with_other")}</div> : null}
        {list.status === "data" && list.value.length === 0 ? (
          <EmptyModelList
            unfiltered={unfiltered}
            onSelect={onSelect}
            onCreated={() => ref.invalidate(promptsControllerProvider(request))}
            onDetail={onDetail}
          />
        ) : null}
        {list.status === "data"
          ? list.value.map((model) => (
              <SelectPromptCard
                // A card takes its sizes when it is made: a list of other sizes makes new cards.
                key={`${listSizesKey}/${model.id}`}
                model={model}
                restrictSizes
                onSelect={onSelect}
                requestKey={unfiltered}
                isRecommend={false}
                onDetail={onDetail}
              />
            ))
          : null}
      </div>
      {bottomBar}
      <PromptSearchLayer requestKey={unfiltered} onSearchSave={onSearchSave} onDetail={onSearchDetail} />
    </div>
  );
}

/** The categories as chips: the built-in ones, then the service's; a limited one carries its tag. */
export function PickerCategoryRow({ unfiltered }: { unfiltered: boolean }) {
  const ref = useProviderRef();
  const categories = useWatch(chatpromptModelCategoryFilterControllerProvider(unfiltered));
  // The selector reduces the request to one key: the explicit category id first, then the id of
  // the category object, else an empty string. Changes of order or sizes leave the key alone and
  // so do not redraw the row through this watch.
  const current = useWatch(
    promptsRequestsControllerProvider(unfiltered).select((request) => request.categoryId ?? request.category?.id ?? ""),
  );
  // Looked up only once the categories are there and a key is set, so a list still loading is not
  // mistaken for one that lacks the key.
  const replacement =
    categories.status === "data" && current !== "" ? categoryForKey(categories.value, current).replacement : null;
  useEffect(() => {
    // A stored key the list no longer has gives way to the first real category, one frame later.
    if (replacement === null) return;
    // Sets the category directly and not through `choose`, so the pin made at start-up survives
    // this correction.
    runAfterNextFrame(() =>
      ref.read(promptsRequestsControllerProvider(unfiltered).notifier).selectCategory(replacement),
    );
  }, [replacement, ref, unfiltered]);
  // This return must stay below the hooks, as React needs them to run in the same order on each
  // render, loaded or not.
  if (categories.status !== "data") return null;
  // Choosing a category by hand also drops the pin, so the chat's model is no longer held in a
  // list the user has moved away from. The category button and the chips both come through here.
  const choose = (category: BasePromptCategoryModel) => {
    ref.read(promptsRequestsControllerProvider(unfiltered).notifier).selectCategory(category);
    ref.read(pinPromptControllerProvider.notifier).clearState();
  };
  // A new order keeps the category and the pin; only the request's order changes.
  const onOrder = (order: ChatPromptOrderType) =>
    ref.read(promptsRequestsControllerProvider(unfiltered).notifier).setOrderType(order);
  // The category with the id "all" gets no chip. If it is the current one, no chip is marked as
  // selected.
  return (
    <>
      <PromptCategoryButton requestKey={unfiltered} onCategory={(category) => choose(category)} />
      <PromptOrderDropdown requestKey={unfiltered} onOrder={onOrder} />
      <div className="prompt-picker-categories" role="tablist" aria-label={tr("categories_label")}>
        {categories.value
          .filter((category) => category.id !== "all")
          .map((category) => (
            <span key={category.id} className="prompt-picker-category-cell">
              <TrackedButton
                trackName="category"
                params={{ category: category.id }}
                className={"prompt-picker-category" + (category.id === current ? " selected" : "")}
                onTap={() => choose(category)}
              >
                <span role="tab" aria-selected={category.id === current}>
                  {category.shortName}
                </span>
              </TrackedButton>
              {category.isLimited ? <LimitedPromptTag category={category.id} /> : null}
            </span>
          ))}
      </div>
    </>
  );
}
