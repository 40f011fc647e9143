// One context size of a model on a model card: its label, whether it is for members only, and the model's score.
// A tap tries the model on that size through the plan and credit checks, then asks with which character.
import { useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { type BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import { scoreText } from "../state/prompt-card-rules.js";
import { channelIsVip } from "../state/prompt-search-tags.js";
import { OwnTaps } from "../views/prompt-card-rows.js";
import { openCharactersForModelSheet } from "./characters-for-model-sheet.js";
import { modelCheckContextOf } from "./model-check-context.js";
import { openPromptChannel } from "./model-choice.js";
import { contextTypeLabel } from "./prompt-channels-section.js";

/**
 * Draws one size of a model as a tappable row and starts the model choice for exactly that model
 * and size. The model's compliance and offline state are worked out first, and they decide the
 * badge, the label's colour and whether a tap handler is passed at all. A tap goes to
 * `openPromptChannel`, which receives the check context and two callbacks, one of which opens the
 * character sheet. The row keeps no state of its own, so what it shows follows from its props and
 * the theme.
 */
export function ModelContextTypeRow({
  model,
  contextType,
  first,
}: {
  model: BasePromptViewV2Model;
  contextType: ChatPromptContextType;
  /**
   * Drops the 4px gap above the row; the caller sets it for the top row of the list.
   */
  first: boolean;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const theme = useAppTheme();
  const { palette } = theme;
  // Used three times below: it hides the badge, greys the label and withholds the tap handler.
  // These must stay in step, or a greyed row could still be tapped.
  const banned = model.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan;
  // The channel is looked up only for a model that is neither banned nor going offline. With an 8K
  // channel marked VIP the badge shows; set `offlineSoon` and it goes, although the row can still
  // be tapped.
  const vip = !banned && !model.offlineSoon && channelIsVip(model, contextType);
  const label = textStyleCss(textStyle14Secondary(theme));
  // The promise is discarded with `void`, so the tap handler returns at once and nothing here
  // waits for the outcome.
  const select = () =>
    void openPromptChannel(
      modelCheckContextOf(ref),
      {
        // Whatever is handed to `closeWith` is dropped here; the flow goes on through
        // `openCharactersSheet`, which uses the navigation context taken at render.
        closeWith: () => {},
        openCharactersSheet: (pick) => void openCharactersForModelSheet(context, pick),
      },
      new ChatPromptSelection(model, contextType),
    );
  // A banned model gets `onTap` undefined, and the row then no longer has the button role. The
  // empty flex span takes up the free width and pushes the score to the right edge. A null metric
  // leaves the score text empty while its icon stays.
  return (
    // The card around it opens the model's detail; a row's tap is its own.
    <OwnTaps>
      <TrackedButton
        trackName="context_type"
        className="model-context-type-row"
        decoration={{ color: palette.surfaceCard, radius: 4 }}
        constraints={{ minHeight: 40 }}
        margin={first ? undefined : { top: 4 }}
        padding={{ left: 8, right: 8 }}
        alignment="centerLeft"
        onTap={banned ? undefined : select}
      >
        <span
          className="model-context-type-label"
          data-context-type={contextType.value}
          style={banned ? { ...label, color: palette.placeholder } : label}
        >
          {contextTypeLabel(contextType)}
        </span>
        {vip ? (
          <span
            className="model-context-type-vip"
            style={{
              background: palette.secondary,
              color: palette.onPrimary,
              borderRadius: 2,
              padding: "1px 3px",
              marginLeft: 4,
              fontSize: 8,
              fontWeight: 700,
            }}
          >
            {tr("vip")}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <span className="metric-row model-context-type-score">
          {svgAsset({ path: "assets/ic_chat_model_score.svg" }, 16, 16, { color: "#FFA133", label: "" })}
          <span className="metric-text">{model.metric === null ? "" : scoreText(model.metric.ratingScore)}</span>
        </span>
      </TrackedButton>
    </OwnTaps>
  );
}
