// The rows the select card and the search card share: the creator line, the heart, the metric rows and the
// size chips. Each sits in its own tap area so the card body's tap never sees it.
import type { CSSProperties, ReactNode } from "react";
import { type ChatPromptContextType, PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { messageTotal } from "../state/prompt-card-rules.js";
import { favouriteCountOf } from "../state/prompt-picker-state.js";
import { CharsRow, MessagesRow, RatingRow } from "./prompt-card-pieces.js";
import { PromptFavouriteButton } from "./prompt-favourite-button.js";
import { ChannelRow, CreatorLine } from "./prompt-list-actions.js";

/** Inner controls take their own taps: the card body's tap never sees them. */
export function OwnTaps({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span onClick={(event) => event.stopPropagation()} style={style ?? { display: "contents" }}>
      {children}
    </span>
  );
}

export function CardCreatorLine(props: {
  model: BasePromptViewV2Model;
  contextType: ChatPromptContextType | null;
  requestKey: boolean;
}) {
  return (
    <OwnTaps>
      <CreatorLine model={props.model} contextType={props.contextType} requestKey={props.requestKey} />
    </OwnTaps>
  );
}

export function CardFavourite(props: {
  model: BasePromptViewV2Model;
  contextType: ChatPromptContextType | null;
  style?: CSSProperties;
}) {
  return (
    <OwnTaps style={props.style}>
      <PromptFavouriteButton
        promptId={props.model.id}
        contextType={props.contextType}
        position={PromptFavouritePosition.selectPrompt}
        isFavourite={props.model.isFavourite}
        count={favouriteCountOf(props.model)}
        size={16}
      />
    </OwnTaps>
  );
}

/** Messages over the sizes the list counts, the rating and the characters. */
export function CardStats({ model, sizes }: { model: BasePromptViewV2Model; sizes: readonly ChatPromptContextType[] }) {
  return (
    <div className="prompt-card-stats">
      <MessagesRow count={messageTotal(model, sizes)} />
      <RatingRow score={model.metric?.ratingScore} />
      <CharsRow count={model.metric?.totalChars ?? 0} />
    </div>
  );
}

export function CardChannels(props: {
  model: BasePromptViewV2Model;
  sizes: readonly ChatPromptContextType[];
  selected: readonly ChatPromptContextType[];
  /** Absent: the chips take no tap. */
  onTap: ((model: BasePromptViewV2Model, size: ChatPromptContextType) => void) | undefined;
  trackName: "prompt" | "prompt_search";
  isRecommend: boolean;
}) {
  return (
    <OwnTaps>
      <ChannelRow
        model={props.model}
        sizes={props.sizes}
        selected={props.selected}
        onTap={props.onTap}
        trackName={props.trackName}
        isRecommend={props.isRecommend}
      />
    </OwnTaps>
  );
}
