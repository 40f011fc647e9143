// One model of the picker's lists: the select card (change-model lists) and the search card (search results).
// Each card watches only the part of the pending pick that concerns it, so a pick redraws the cards it touches.
import { memo, useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { ChatPromptSelection as Selection } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  isCardBlocked,
  isRecommendable,
  isSelectable,
  isUnavailableInCategory,
  listContextSizes,
  requestCategoryOf,
  selectCardSizes,
  showsDeletedBadge,
  showsQuickPick,
} from "../state/prompt-card-rules.js";
import { pinPromptControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import {
  chatPromptSelectControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "../state/prompt-picker-state.js";
import { ocRecommendPromptsControllerProvider } from "../state/oc-recommend-prompts.js";
import { RecommendModelHintAnchor } from "./recommend-model-hint.js";
import { FramedBox, OfflineSoonGate, OfflineSoonTag, PromptDescriptionLine } from "./prompt-card-pieces.js";
import { CardChannels, CardCreatorLine, CardFavourite, CardStats, OwnTaps } from "./prompt-card-rows.js";
import { UnavailableFavouriteOverlay } from "./prompt-favourite-button.js";
import { DetailIcon, EditIcon } from "./prompt-list-actions.js";
import { refreshPromptListsWithPrompt } from "../state/refresh-prompt-lists.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme, textStyleCss } from "../../../ui/theme/text-styles.js";
import "./prompt-cards.css";

/**
 * Passed to OwnTaps as its style, this replaces the default display: contents. A margin needs a
 * box of its own, which contents does not create.
 */
const trailingGap = { display: "inline-flex", marginInlineEnd: 4 } as const;

/**
 * A tap on the card body reports a null size with fromChip false; a tap on a chip reports its size
 * with fromChip true.
 */
export type PromptCardSelect = (
  model: BasePromptViewV2Model,
  contextType: ChatPromptContextType | null,
  fromChip: boolean,
) => void;

export interface PromptCardProps {
  readonly model: BasePromptViewV2Model;
  /**
   * Read when the sizes are worked out: on mount, and when a model arrives that is not equal to
   * the one the card holds.
   */
  readonly restrictSizes: boolean;
  readonly onSelect: PromptCardSelect;
  /**
   * Chooses which entry of the requests provider the card follows; the category and the counted
   * sizes come from that request.
   */
  readonly requestKey: boolean;
  readonly isRecommend: boolean;
  /** Opens the model's detail; a pick made there comes back. */
  readonly onDetail?: (model: BasePromptViewV2Model) => Promise<ChatPromptSelection | null | undefined>;
  /**
   * Called after the prompt lists have been refreshed with the saved model.
   */
  readonly onEdited?: (model: BasePromptViewV2Model) => void;
}

/** Per card: "" when the pending pick is another model, else its size's wire value (or "n" for none). */
function pickKeyOf(
  model: BasePromptViewV2Model,
  picked: BasePromptViewV2Model | null,
  size: ChatPromptContextType | null,
) {
  // Every card that is not picked yields the same empty string, so moving the pick between two
  // other models leaves its key unchanged.
  if (picked === null || picked.id !== model.id) return "";
  // The last character tells whether the picked record still equals this card's model. With a wire
  // value of 2, an equal record gives "2:=" and one with the same id but other content gives
  // "2:~"; with no size, an equal record gives "n:=".
  return `${size?.value ?? "n"}:${picked.equals(model) ? "=" : "~"}`;
}

function SelectPromptCardView(props: PromptCardProps) {
  const { model, requestKey } = props;
  const ref = useProviderRef();
  // The provider's state is the picked model, while the picked size sits on the notifier. Both
  // have to be read to know the whole pick.
  const selectNotifier = ref.read(chatPromptSelectControllerProvider.notifier);
  // Only this card's share of the pick: another card's pick leaves this one as it is.
  const pickKey = useWatch(
    chatPromptSelectControllerProvider.select((picked) => pickKeyOf(model, picked, selectNotifier.contextType)),
  );
  const request = useWatch(promptsRequestsControllerProvider(requestKey));
  const recommendMode = useWatch(ocRecommendPromptsStateControllerProvider);
  // Watching the boolean instead of the list means the card reacts when its own membership flips,
  // not whenever another model is added or removed.
  const inRecommended = useWatch(
    ocRecommendPromptsControllerProvider.select((list) => list.some((entry) => entry.id === model.id)),
  );
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  // A function rather than a value, so each caller gets the pick as it stands at that moment.
  // ref.read does not subscribe; the pickKey watch above is what brings the redraw.
  const picked = () => ({
    model: ref.read(chatPromptSelectControllerProvider),
    contextType: selectNotifier.contextType,
  });
  // The model is stored beside its sizes so that a later render can tell whether they still belong
  // to the model it was given.
  const [sizes, setSizes] = useState(() => ({
    model,
    ...selectCardSizes(model, request, props.restrictSizes, picked()),
  }));
  // Kept apart from the offered sizes because taps change it without a new calculation.
  const [chosen, setChosen] = useState<ChatPromptContextType | null>(sizes.chosen);
  // Another model (an edited copy among them) gets its sizes worked out again; an equal one keeps the card's.
  if (!sizes.model.equals(model)) {
    // Setting state during render makes React drop this output and render again at once, before
    // the old sizes reach the screen. The stored model then equals the prop, which ends the cycle.
    // A size tapped earlier is replaced by the newly worked out choice.
    const next = { model, ...selectCardSizes(model, request, props.restrictSizes, picked()) };
    setSizes(next);
    setChosen(next.chosen);
  }
  // The key's value is not needed, only the redraw its watch causes. Without that watch, the
  // picked() read below could show an outdated highlight.
  void pickKey;

  const category = requestCategoryOf(request);
  // The check for an empty user id matters: a model without a user falls back to "", which would
  // otherwise count as owned by a user with no id.
  const own = userId !== "" && (model.user?.id ?? "") === userId;
  const blocked = isCardBlocked(model);
  // This and the next two results build on each other: recommendable needs unavailable, and
  // selectable needs both.
  const unavailable = isUnavailableInCategory(model, category, own);
  const recommendable = isRecommendable(model, recommendMode, unavailable);
  const selectable = isSelectable(model, recommendMode, unavailable, recommendable);
  const current = picked();
  // Holds one size at most. With 8K chosen here and this model pending at 8K it is [8K]; pending
  // at 16K it is empty. The null check keeps a pick without a size from matching a card without a
  // chosen one.
  const selected =
    !recommendMode && current.model?.id === model.id && chosen !== null && current.contextType === chosen
      ? [chosen]
      : [];
  const quickPick = showsQuickPick(model, request, current);

  // Opens the detail and applies the pick made there. The loose null check ends it for a missing
  // pick as well as for a pick without a model.
  const runDetail = async () => {
    if (props.onDetail === undefined) return;
    const pick = await props.onDetail(model);
    if (pick?.model == null) return;
    if (pick.contextType !== null) {
      // The pending size and the card's chosen size are set together, because the highlight shows
      // only when the two agree.
      selectNotifier.select(pick.model, pick.contextType);
      setChosen(pick.contextType);
    } else {
      // A pick without a size keeps the size already pending and leaves the card's chosen size
      // alone.
      selectNotifier.select(pick.model, selectNotifier.contextType);
    }
    // The pin records the size exactly as the detail returned it, null included, even when the
    // pending size was kept above.
    ref.read(pinPromptControllerProvider.notifier).pin(new Selection(pick.model, pick.contextType));
  };
  // Attached only while the card is selectable. Selecting and opening the detail are decided
  // separately: in recommend mode a tap can select but does not open the detail, which has its own
  // icon there.
  const onCardTap = () => {
    if (!recommendMode || recommendable) {
      // With nothing chosen yet, the first offered size is highlighted, or none if the list is
      // empty. onSelect still receives null, so the size is left to the parent.
      if (chosen === null) setChosen(sizes.offered[0] ?? null);
      props.onSelect(model, null, false);
    }
    // Started after onSelect and not awaited, so the selection is reported before the detail
    // opens.
    if (!recommendMode) void runDetail();
  };
  // The chip's model argument is ignored in favour of the card's own. The handler is withheld from
  // recommendable and blocked cards, and the check inside covers cards that are not selectable for
  // another reason.
  const onChipTap = (_model: BasePromptViewV2Model, size: ChatPromptContextType) => {
    if (!selectable) return;
    props.onSelect(model, size, true);
    setChosen(size);
  };
  // Writes the pending pick and the pin directly at 8K, without going through onSelect.
  const onQuickPick = () => {
    selectNotifier.select(model, ChatPromptContextType.type_8k);
    ref.read(pinPromptControllerProvider.notifier).pin(new Selection(model, ChatPromptContextType.type_8k));
  };

  const card = (
    <PromptCardFace
      model={model}
      own={own}
      chosen={chosen}
      requestKey={requestKey}
      recommendMode={recommendMode}
      recommendable={recommendable}
      inRecommended={inRecommended}
      {...(quickPick ? { onQuickPick } : {})}
      onEdited={(saved) => {
        // The lists take in the saved model first, so the parent's callback runs after that
        // refresh has been started.
        refreshPromptListsWithPrompt(ref.container, saved);
        props.onEdited?.(saved);
      }}
      onDetailIcon={() => void runDetail()}
      favouriteHidden={unavailable && category === "favourite"}
      statsSizes={listContextSizes(request)}
      sizes={sizes.offered}
      selected={selected}
      onChipTap={recommendable || blocked ? undefined : onChipTap}
      trackName="prompt"
      isRecommend={props.isRecommend}
    />
  );
  return (
    <div className="prompt-card" data-prompt-id={model.id} data-selectable={selectable ? "true" : "false"}>
      <UnavailableFavouriteOverlay
        prompt={model}
        showOverlay={unavailable}
        contextType={chosen}
        showFavouriteButton={category === "favourite"}
        requestKey={requestKey}
      >
        <OfflineSoonGate offlineSoon={model.offlineSoon}>
          <TrackedButton trackName="" onTap={selectable ? onCardTap : undefined}>
            {card}
          </TrackedButton>
        </OfflineSoonGate>
      </UnavailableFavouriteOverlay>
    </div>
  );
}

/** A card redraws only for new inputs; its share of the pick reaches it through its own watch. */
export const SelectPromptCard = memo(SelectPromptCardView);

/**
 * The caller works out the states and handlers; the face only lays them out, which lets one layout
 * serve different lists.
 */
export interface PromptCardFaceProps {
  readonly model: BasePromptViewV2Model;
  readonly own: boolean;
  /**
   * While this is null the add-to-recommended button stays away, even on a recommendable model.
   */
  readonly chosen: ChatPromptContextType | null;
  readonly requestKey: boolean;
  readonly recommendMode: boolean;
  readonly recommendable: boolean;
  /**
   * Switches the button between "+" and "✓". The box is tinted only when recommendMode and
   * recommendable hold as well.
   */
  readonly inRecommended: boolean;
  /** Given only while the quick 8K pick shows. */
  readonly onQuickPick?: () => void;
  readonly onEdited: (saved: BasePromptViewV2Model) => void;
  /**
   * Used in recommend mode only, as the icon is not drawn otherwise.
   */
  readonly onDetailIcon: () => void;
  /**
   * Hides the heart with zero opacity instead of removing it, so the first row keeps its layout.
   * The select card sets it when its overlay is asked to show a favourite button.
   */
  readonly favouriteHidden: boolean;
  /** The list's sizes, whose messages the statistics add up. */
  readonly statsSizes: readonly ChatPromptContextType[];
  /**
   * The sizes offered as chips; they can differ from statsSizes, which feed the message total.
   */
  readonly sizes: readonly ChatPromptContextType[];
  readonly selected: readonly ChatPromptContextType[];
  readonly onChipTap: ((model: BasePromptViewV2Model, size: ChatPromptContextType) => void) | undefined;
  readonly trackName: "prompt" | "prompt_search";
  readonly isRecommend: boolean;
}

/** The layout both cards share: title row with its badges and actions, statistics, description and channels. */
export function PromptCardFace(props: PromptCardFaceProps) {
  const { model, own, chosen, recommendMode, recommendable, inRecommended } = props;
  const ref = useProviderRef();
  const behaviour = model.compliance.displayBehavior;
  // Read at render time without a watch. While no configuration is loaded this is null, and the
  // edit icon stays hidden.
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  // The create privilege must be explicitly true, which also rules out null before the next line
  // reads privileges directly. The no-update flag blocks editing only when it is true, so an
  // absent flag allows it.
  const editable =
    own &&
    model.parentView !== null &&
    model.enabled &&
    privileges?.hasCreateBasePromptPrivilege === true &&
    privileges.promptPrivilegeNoUpdatePrivilege !== true;
  // The title style at weight 700, so the name follows the text scale.
  const titleStyle = { ...textStyleCss(buildTextTheme(useAppTheme()).titleMedium), fontWeight: 700 };
  return (
    <FramedBox
      background={
        recommendMode && inRecommended && recommendable
          ? "color-mix(in srgb, var(--color-secondary) 10%, transparent)"
          : undefined
      }
    >
      <div className="prompt-card-first-row">
        <div className="prompt-card-title-col">
          <div className="prompt-card-title-row">
            {showsDeletedBadge(model, own) ? (
              <span data-testid="deleted-badge" className="prompt-card-badge">
                {svgAsset({ path: "assets/ic_prompt_deleted.svg" }, 20, 20)}
              </span>
            ) : null}
            {behaviour === ComplianceDisplayBehavior.underReview ? (
              <span data-testid="audit-badge" className="prompt-card-badge">
                {svgAsset({ path: "assets/ic_audit.svg" }, 20, 20)}
              </span>
            ) : null}
            <span className="prompt-card-title" style={titleStyle}>
              {model.name ?? ""}
              {props.onQuickPick !== undefined ? (
                <OwnTaps>
                  <TrackedButton trackName="want_ultra" onTap={props.onQuickPick} className="want-ultra">
                    {tr("chat_settings_model_want_ultra")}
                  </TrackedButton>
                </OwnTaps>
              ) : null}
            </span>
            {model.offlineSoon ? <OfflineSoonTag /> : null}
            {editable ? (
              <OwnTaps style={trailingGap}>
                <EditIcon
                  model={model}
                  onResult={(saved) => {
                    // A null result carries no saved model, so nothing is refreshed.
                    if (saved !== null) props.onEdited(saved);
                  }}
                />
              </OwnTaps>
            ) : null}
            {recommendable && chosen !== null ? (
              <OwnTaps style={trailingGap}>
                <RecommendModelHintAnchor modelId={model.id}>
                  <TrackedButton
                    trackName="add_recommend"
                    label={tr(inRecommended ? "toast_remove_recommend_prompt" : "toast_add_recommend_prompt")}
                    className={"add-recommend" + (inRecommended ? " added" : "")}
                    onTap={() => ref.read(ocRecommendPromptsControllerProvider.notifier).toggleRecommendedModel(model)}
                  >
                    {inRecommended ? "✓" : "+"}
                  </TrackedButton>
                </RecommendModelHintAnchor>
              </OwnTaps>
            ) : null}
          </div>
          <CardCreatorLine model={model} contextType={chosen} requestKey={props.requestKey} />
        </div>
        <CardFavourite
          model={model}
          contextType={chosen}
          {...(props.favouriteHidden ? { style: { display: "inline-block", opacity: 0 } } : {})}
        />
      </div>
      <CardStats model={model} sizes={props.statsSizes} />
      <div className="prompt-card-desc-row">
        <PromptDescriptionLine prompt={model} />
        {recommendMode ? (
          <OwnTaps>
            <DetailIcon model={model} onTap={props.onDetailIcon} />
          </OwnTaps>
        ) : null}
      </div>
      <CardChannels
        model={model}
        sizes={props.sizes}
        selected={props.selected}
        onTap={props.onChipTap}
        trackName={props.trackName}
        isRecommend={props.isRecommend}
      />
    </FramedBox>
  );
}
