// A model in the prompt search: the base card's pieces, with the search's sizes and its pending choice. A card
// watches only whether the pending choice is its model, so a pick redraws the cards it concerns.
import { memo, useState } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { userControllerProvider } from "../../../session/index.js";
import { isCardBlocked, isRecommendable, isSelectable, listContextSizes } from "../state/prompt-card-rules.js";
import {
  chatPromptSubSearchFilterControllerProvider,
  promptsRequestsControllerProvider,
} from "../state/prompt-lists.js";
import { ocRecommendPromptsControllerProvider } from "../state/oc-recommend-prompts.js";
import {
  chatPromptSelectControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "../state/prompt-picker-state.js";
import {
  chatPromptV2SelectedControllerProvider,
  pickContextType,
  searchCardSizes,
} from "../state/prompt-search-tags.js";
import { OfflineSoonGate } from "./prompt-card-pieces.js";
import { PromptCardFace, type PromptCardProps } from "./prompt-card.js";
import "./prompt-cards.css";

/**
 * The size shown has two sources: the card's own state, set at the first draw and by taps, and the
 * pending list, which wins while it holds a size for this model. The filter and the picker's type
 * are read, not watched, so a change there does not by itself redraw the card or work out its
 * sizes again.
 */
function SearchPromptCardView(props: PromptCardProps) {
  const { model, requestKey } = props;
  const ref = useProviderRef();
  // "" when the pending choice is another model, else its first size.
  const pendingKey = useWatch(
    chatPromptV2SelectedControllerProvider.select((list) => {
      const entry = list.find((e) => e.model.id === model.id);
      // A string compares by value, so list changes that leave this key alone look like no change.
      // A first size of value 2 gives "2"; an entry with no size gives "n", which keeps it apart
      // from "", no entry at all.
      return entry === undefined ? "" : String(entry.contextTypes[0]?.value ?? "n");
    }),
  );
  const recommendMode = useWatch(ocRecommendPromptsStateControllerProvider);
  const request = useWatch(promptsRequestsControllerProvider(requestKey));
  const inRecommended = useWatch(
    ocRecommendPromptsControllerProvider.select((list) => list.some((entry) => entry.id === model.id)),
  );
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  // Without the first test, a blank user id would match a model that has no user, since both sides
  // come out as "", and the card would count as the user's own.
  const own = userId !== "" && (model.user?.id ?? "") === userId;
  const sizesOf = (shown: BasePromptViewV2Model) => {
    const filter = ref.read(chatPromptSubSearchFilterControllerProvider);
    const offered = searchCardSizes(shown, filter.sortTag, props.restrictSizes);
    const pickerType = ref.read(chatPromptSelectControllerProvider.notifier).contextType;
    const pending = ref.read(chatPromptV2SelectedControllerProvider).find((e) => e.model.id === shown.id);
    // A size already pending for this model goes first; only without one is a size worked out from
    // the sort tag and the picker's type.
    const chosen = pending?.contextTypes[0] ?? pickContextType(filter.sortTag, pickerType, shown);
    return { model: shown, offered, chosen };
  };
  const [sizes, setSizes] = useState(() => sizesOf(model));
  const [ownChoice, setChosen] = useState<ChatPromptContextType | null>(sizes.chosen);
  // Another model gets its sizes worked out again; an equal one keeps the card's.
  if (!sizes.model.equals(model)) {
    // Setting state during render makes React drop this pass and draw again at once, so the old
    // model's sizes never reach the screen. The new state holds the new model, so the test above
    // finds them equal on the next pass and the redraws stop.
    const next = sizesOf(model);
    setSizes(next);
    setChosen(next.chosen);
  }
  // A pending choice of this model (the first result put in place of another pick) shows its size.
  const pendingSize =
    pendingKey === ""
      ? null
      : (ref.read(chatPromptV2SelectedControllerProvider).find((e) => e.model.id === model.id)?.contextTypes[0] ??
        null);
  // Once the pending entry goes away, the card falls back to the size it last held itself.
  const chosen = pendingSize ?? ownChoice;

  const blocked = isCardBlocked(model);
  const recommendable = isRecommendable(model, recommendMode, false);
  const selectable = isSelectable(model, recommendMode, false, recommendable);
  // A remembered size alone marks no chip: the model must be pending as well, and recommend mode
  // marks none.
  const selected = !recommendMode && pendingKey !== "" && chosen !== null ? [chosen] : [];

  // Outside recommend mode a tap selects and then opens the detail. In recommend mode it only
  // selects, and only if the model is recommendable.
  const onCardTap = () => {
    if (!recommendMode || recommendable) {
      // Fills in a size only where none is held; with no size on offer the choice stays null.
      if (chosen === null) setChosen(sizes.offered[0] ?? null);
      props.onSelect(model, null, false);
    }
    if (!recommendMode) void props.onDetail?.(model);
  };
  const onChipTap = (_model: BasePromptViewV2Model, size: ChatPromptContextType) => {
    if (!selectable) return;
    // Unlike a tap on the card's body, which passes null and false, a chip passes its own size and
    // true, and opens no detail.
    props.onSelect(model, size, true);
    setChosen(size);
  };

  return (
    <div className="prompt-card" data-prompt-id={model.id} data-selectable={selectable ? "true" : "false"}>
      <OfflineSoonGate offlineSoon={model.offlineSoon}>
        <TrackedButton trackName="" onTap={selectable ? onCardTap : undefined}>
          <PromptCardFace
            model={model}
            own={own}
            chosen={chosen}
            requestKey={requestKey}
            recommendMode={recommendMode}
            recommendable={recommendable}
            inRecommended={inRecommended}
            onEdited={() => undefined}
            onDetailIcon={() => void props.onDetail?.(model)}
            favouriteHidden={false}
            statsSizes={listContextSizes(request)}
            sizes={sizes.offered}
            selected={selected}
            onChipTap={recommendable || blocked ? undefined : onChipTap}
            trackName="prompt_search"
            isRecommend={props.isRecommend}
          />
        </TrackedButton>
      </OfflineSoonGate>
    </div>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new onSelect or onDetail function at
 * each draw redraws all its cards.
 */
export const SearchPromptCard = memo(SearchPromptCardView);
