// A model's channels, one card per size: the size badge, the channel's name and, where the sheet came from allows,
// its figures or an arrow. A tap picks the channel as the sheet's position says.
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef } from "../../../di/index.js";
import { ChatPromptContextType, PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import type { BasePromptV2ChannelInfoModel, BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { favouriteCountOf } from "../state/prompt-picker-state.js";
import { ModelStatsRow } from "../views/model-choice-pieces.js";
import { OwnTaps } from "../views/prompt-card-rows.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { openCharactersForModelSheet } from "./characters-for-model-sheet.js";
import { modelCheckContextOf } from "./model-check-context.js";
import { type PromptPositionName, selectPromptChannel } from "./model-choice.js";
import "./picker.css";

/**
 * Only the free label is translated. A missing size gives an empty string, so the badge stays on
 * the card without text, though `contextBadgeColours` still fills it as free.
 */
export function contextTypeLabel(type: ChatPromptContextType | null | undefined): string {
  if (type === ChatPromptContextType.type_free) return tr("free");
  if (type === ChatPromptContextType.type_8k) return "8K";
  if (type === ChatPromptContextType.type_16k) return "16K";
  if (type === ChatPromptContextType.type_24k) return "24K";
  return "";
}

/** A size badge's fill and label colour: free (or no size) in the accent, 16K in the brand colour. */
export function contextBadgeColours(
  type: ChatPromptContextType | null | undefined,
  palette: ColorPalette,
): { background: string; color: string } {
  const white = "#FFFFFF";
  if (type === ChatPromptContextType.type_8k) return { background: "#4DAAFF", color: white };
  if (type === ChatPromptContextType.type_16k) return { background: palette.primary, color: white };
  if (type === ChatPromptContextType.type_24k)
    return { background: "linear-gradient(to right, #7976FF, #00FFD1)", color: white };
  // Reached by free, by no size and by sizes not handled above. The label follows the palette's
  // brightness: black on the accent of a dark palette, white on a light one.
  return { background: palette.secondary, color: palette.brightness === "dark" ? "#000000" : white };
}

/**
 * Draws the cards and hands a tap to `selectPromptChannel`, which acts according to the position.
 * The section supplies only the ways to close the sheet and to open the characters, so it holds no
 * choice of its own.
 */
export function PromptChannelsSection({
  prompt,
  position,
  channels,
  selectable,
}: {
  prompt: BasePromptViewV2Model;
  position: PromptPositionName;
  channels: readonly BasePromptV2ChannelInfoModel[];
  /**
   * When false, the cards get no tap handler and no arrow, but the names, badges and figures still
   * show.
   */
  selectable: boolean;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const { palette } = useAppTheme();
  // These positions show the name with the figures; any other shows the name alone, with an arrow
  // after it when the cards are selectable.
  const detailed = position === "profile" || position === "change_prompt" || position === "recommend";
  // One element serves both arrow places. They never appear together: the one beside the name
  // needs a position that is not detailed, the one at the end needs profile or change_prompt.
  // Recommend therefore gets neither.
  const arrow = svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, { color: "#C7C7C7" });
  // The check context is built at the tap, not while rendering. The size has to be settled by the
  // caller, as the parameter does not accept null.
  const tap = (type: ChatPromptContextType) =>
    selectPromptChannel(
      modelCheckContextOf(ref),
      {
        // The choice becomes the result of the route that closes. The picker's `onDetail` waits
        // for such a result and turns it into a selection.
        closeWith: (choice) => safePopRoute(context, choice),
        // The characters sheet is opened without waiting for it, so the tap does not depend on how
        // that sheet ends.
        openCharactersSheet: (pick) => void openCharactersForModelSheet(context, pick),
      },
      prompt,
      position,
      type,
    );
  return (
    <div className="prompt-channels" data-testid="prompt-channels">
      <div className="prompt-channels-title">{tr("relatived_models")}</div>
      <div className="prompt-channels-panel">
        {channels.map((channel, index) => (
          <TrackedButton
            key={index}
            trackName="prompt_channel"
            className="prompt-channel-card"
            // A channel without a context type counts as free, as a selection without one reads everywhere.
            onTap={selectable ? () => tap(channel.contextType ?? ChatPromptContextType.type_free) : undefined}
          >
            <span
              className="prompt-channel-badge"
              data-context-type={channel.contextType?.value ?? 0}
              style={contextBadgeColours(channel.contextType, palette)}
            >
              {contextTypeLabel(channel.contextType)}
            </span>
            {detailed ? (
              <span className="prompt-channel-detail">
                <b>{channel.name ?? ""}</b>
                <OwnTaps>
                  <ModelStatsRow
                    promptId={prompt.id}
                    contextType={channel.contextType}
                    position={PromptFavouritePosition.promptDetail}
                    metric={channel.metric}
                    favouriteCount={favouriteCountOf(prompt)}
                    isFavourite={prompt.isFavourite}
                  />
                </OwnTaps>
              </span>
            ) : (
              <>
                <span className="prompt-channel-name">{channel.name ?? ""}</span>
                {selectable ? arrow : null}
              </>
            )}
            {selectable && (position === "profile" || position === "change_prompt") ? (
              <span style={{ margin: "0 8px" }}>{arrow}</span>
            ) : null}
          </TrackedButton>
        ))}
      </div>
    </div>
  );
}
