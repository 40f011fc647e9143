// The automatic-summary section of a room's settings: frequency, the current summary, its editor and the
// re-summarise button.
import { useState } from "react";
import { useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ChatAutoSummaryFrequency } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, ChatSummarizeModel } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { fillUserCharPlaceholders, MessageMarkdown, useBubbleMarkdownRenderer } from "../../message-render/index.js";
import {
  ChatMessageList,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
} from "../../chat/index.js";
import { readCurrentUser } from "../../../session/index.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  chatAutoSummaryFrequencyControllerProvider,
  frequencyLabelKey,
  minimumPlanOf,
} from "../state/auto-summary-frequency.js";
import { planTierTitle } from "../state/plan-tier.js";
import { chatResummarizeControllerProvider, eligibleSummaryCount } from "../state/resummarize.js";
import {
  chooseSummaryFrequency,
  maxSummaryLength,
  runResummarizeTap,
  saveSummaryEdit,
} from "../state/summary-actions.js";
import {
  chatAutoSummaryModelControllerProvider,
  chatResummarizeEditingControllerProvider,
  chatResummarizeUpdateControllerProvider,
  InfoTipIcon,
} from "../../chat-settings/index.js";
import { ReplaceMode } from "../../../domain/enums/app-enums.js";
import "./chat-extras.css";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";

/**
 * The watched state is narrowed at run time: anything that is not a ChatMessageList counts as not
 * loaded and gives null, so callers have one case to test for.
 */
function useRoomTree(room: ChatRoomId): ChatMessageList | null {
  const state: unknown = useWatch(ocChatMessageControllerProvider(room));
  return state instanceof ChatMessageList ? state : null;
}

/**
 * Shows nothing until both the conversation and the message tree are there. Both hooks run before
 * the early return, which keeps the hook order the same in every render.
 */
export function AutoSummarySettings({ room }: { room: ChatRoomId }) {
  const conversation = useWatch(ocChatConversationControllerProvider(room));
  const tree = useRoomTree(room);
  if (conversation === null || tree === null) return null;
  return (
    <section className="cx-section" data-testid="auto-summary-settings">
      <div className="cx-row" style={{ justifyContent: "flex-start" }}>
        <span className="cx-bold">{tr("chat_auto_summary_title")}</span>
        <InfoTipIcon clickName="auto_summary_info" tipText={tr("chat_auto_summary_desc")} />
      </div>
      <AutoSummaryFrequencySection />
      <AutoSummaryContentCard room={room} tree={tree} />
    </section>
  );
}

/**
 * The numbers only fill the info tip's text and are not passed on when an option is chosen. The
 * noSummary option has no row here.
 */
const frequencyInfo: readonly [ChatAutoSummaryFrequency, number][] = [
  [ChatAutoSummaryFrequency.low, 50],
  [ChatAutoSummaryFrequency.medium, 30],
  [ChatAutoSummaryFrequency.high, 20],
];

/**
 * Takes no room, because the chosen frequency comes from one provider that is not keyed by room.
 * The noSummary and low chips are given no minimum plan and so carry no badge.
 */
export function AutoSummaryFrequencySection() {
  const { noSummary, low, medium, high } = ChatAutoSummaryFrequency;
  return (
    <div className="cx-frequency-card">
      <div className="cx-row" style={{ justifyContent: "flex-start" }}>
        <span className="cx-caption">{tr("chat_auto_summary_frequency")}</span>
        <InfoTipIcon
          clickName="frequency_info"
          tipText={tr("chat_auto_summary_frequency_info_1")}
          tipContent={
            <div>
              {frequencyInfo.map(([option, num]) => (
                <div key={option.name} className="cx-frequency-info-row">
                  <b className="cx-frequency-info-label">{tr(frequencyLabelKey(option))}</b>
                  <span>{tr("chat_auto_summary_frequency_info_2", { num: String(num) })}</span>
                </div>
              ))}
            </div>
          }
        />
      </div>
      <div className="cx-frequency" role="radiogroup" aria-label={tr("chat_auto_summary_frequency")}>
        <AutoSummaryFrequencyChip option={noSummary} />
        <AutoSummaryFrequencyChip option={low} />
        <AutoSummaryFrequencyChip option={medium} minimumPlan={minimumPlanOf(medium)} />
        <AutoSummaryFrequencyChip option={high} minimumPlan={minimumPlanOf(high)} />
      </div>
    </div>
  );
}

/**
 * One radio option. The tap is live even for an option above the user's plan, because
 * chooseSummaryFrequency decides whether to apply it or to offer the upgrade.
 */
export function AutoSummaryFrequencyChip({
  option,
  minimumPlan = null,
}: {
  option: ChatAutoSummaryFrequency;
  /**
   * Used for the badge alone; null shows none. It does not decide whether the option may be
   * chosen.
   */
  minimumPlan?: SubscriptionPlan | null;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  // Compared by reference with the shared state. The chip keeps no selection of its own, so there
  // is nothing to undo when an option is refused.
  const selected = useWatch(chatAutoSummaryFrequencyControllerProvider) === option;
  return (
    <TrackedButton
      trackName="frequency"
      params={{ category: option.name }}
      className="cx-frequency-option"
      alignment="centerLeft"
      onTap={() => void chooseSummaryFrequency(container, option, context)}
    >
      <span role="radio" aria-checked={selected} className="cx-frequency-choice">
        <span className="cx-round-check" data-checked={selected || undefined} aria-hidden />
        <span className="cx-frequency-label">{tr(frequencyLabelKey(option))}</span>
        {minimumPlan !== null ? <span className="cx-frequency-badge">{planTierTitle(minimumPlan)}</span> : null}
      </span>
    </TrackedButton>
  );
}

/**
 * Switches between reading and editing on a shared flag. Since the editor is mounted only while
 * that flag is true, each new edit starts from the summary as it then stands.
 */
export function AutoSummaryContentCard({ room, tree }: { room: ChatRoomId; tree: ChatMessageList }) {
  const container = useProviderContainer();
  const editing = useWatch(chatResummarizeEditingControllerProvider);
  const busy = useWatch(chatResummarizeControllerProvider).isLoading;
  const model = useWatch(chatAutoSummaryModelControllerProvider(room));
  // At least two messages must count. In a room with a greeting, a user message, a reply, a memory
  // and another reply, the memory is left out, which makes four, so the room is eligible.
  const eligible = eligibleSummaryCount(tree) >= 2;
  // Editing is offered only when there is a summary to edit and no re-summarise is running that
  // could replace it. When this is false the button is hidden but keeps its place in the row, and
  // its tap handler is taken away as well.
  const canEdit = !editing && !busy && eligible && model.summaryContent !== "";
  return (
    <div className="cx-section" style={{ padding: 0 }}>
      <div className="cx-row">
        <span className="cx-caption">{tr("chat_auto_summary_content")}</span>
        <span style={{ visibility: canEdit ? "visible" : "hidden" }}>
          <TrackedButton
            trackName="summary_edit"
            label={tr("edit")}
            onTap={
              canEdit ? () => container.read(chatResummarizeEditingControllerProvider.notifier).set(true) : undefined
            }
          >
            {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16)}
          </TrackedButton>
        </span>
      </div>
      <div className="cx-card">
        {editing ? (
          <AutoSummaryContentEditor room={room} model={model} />
        ) : (
          <AutoSummaryContentView room={room} model={model} eligible={eligible} />
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own so that the renderer hook runs only when there is a summary; called
 * inside the view's conditional branch, it would break the rule that hooks run in the same order
 * in every render.
 */
function SummaryMarkdown({ messageId, text }: { messageId: string; text: string }) {
  const renderer = useBubbleMarkdownRenderer(messageId, false, () => {});
  return <MessageMarkdown text={text} renderer={renderer} />;
}

/**
 * Shows the summary with its placeholders filled in, and below it the re-summarise button. The
 * button does not judge the allowance itself: it hands the counts to runResummarizeTap, which
 * picks the call, the toast or the dialog.
 */
export function AutoSummaryContentView({
  room,
  model,
  eligible,
}: {
  room: ChatRoomId;
  /**
   * An empty summaryContent shows the empty hint in place of the markdown.
   */
  model: ChatSummarizeModel;
  /**
   * Does not disable the button; it travels with the tap, so that a room with too little content
   * is answered with a toast.
   */
  eligible: boolean;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  // A conversation that is not loaded and one without a config both give null here.
  const config = useWatch(ocChatConversationControllerProvider(room).select((c) => c?.chatSummarizeConfig ?? null));
  // The same flag the card watches: while a run is on, this button shows a spinner and takes no
  // tap, and the card's edit button is hidden.
  const busy = useWatch(chatResummarizeControllerProvider).isLoading;
  // Until the character is loaded, the placeholders are filled with an empty character name.
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  // Null is kept apart from 0 on purpose: it drops the counter from the label and leads the tap to
  // the upgrade offer. With a maximum of 3 and a count of 2 the label ends in "2 / 3" and the tap
  // still runs.
  const maximum = config?.maxResummarizeCount ?? null;
  const current = config?.currentResummarizeCount ?? 0;
  return (
    <>
      <div className="cx-summary-text" data-testid="summary-text">
        {model.summaryContent === "" ? (
          <span className="cx-secondary">{tr("chat_auto_summary_empty")}</span>
        ) : (
          <SummaryMarkdown
            messageId={model.messageId}
            text={fillUserCharPlaceholders(model.summaryContent, {
              mode: ReplaceMode.plain,
              isCharacterMessage: true,
              ...(character ? { character } : { characterName: "" }),
              viewer: { userId: readCurrentUser(container).id, userName: readCurrentUser(container).name },
            })}
          />
        )}
      </div>
      <TrackedButton
        trackName="resummarize"
        className="cx-resummarize"
        label={tr("chat_resummarize")}
        loading={busy}
        onTap={
          busy ? undefined : () => void runResummarizeTap(container, room, model, eligible, current, maximum, context)
        }
      >
        {busy ? (
          <RingSpinner size={20} />
        ) : (
          <span>
            {tr("chat_resummarize") + (maximum !== null ? ` ${current} / ${maximum}` : "")}
            <span className="cx-vip">vip</span>
          </span>
        )}
      </TrackedButton>
    </>
  );
}

/**
 * Holds the draft locally until it is saved. Cancel only clears the shared editing flag, which
 * unmounts the editor and drops the draft with it.
 */
export function AutoSummaryContentEditor({ room, model }: { room: ChatRoomId; model: ChatSummarizeModel }) {
  const container = useProviderContainer();
  // While a save is running, the field and both buttons are disabled, so the draft cannot move
  // away from the text that was sent.
  const saving = useWatch(chatResummarizeUpdateControllerProvider).isLoading;
  // The model's text is taken only at mount, so a later change of the model does not overwrite
  // what the user has typed.
  const [text, setText] = useState(model.summaryContent);
  // Outer spaces do not count as a change: "  old  " against a stored "old" leaves Save without a
  // handler. Length is not checked here, so Save stays live past the maximum and the controller
  // refuses the text. The counter shows the untrimmed length, so it can be higher than the length
  // of the trimmed text.
  const changed = text.trim() !== model.summaryContent;
  return (
    <>
      <div className="cx-summary-box">
        <textarea
          className="cx-summary-field"
          aria-label={tr("chat_auto_summary_content")}
          rows={1}
          disabled={saving}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="cx-row" style={{ justifyContent: "flex-end" }}>
        <span className="cx-counter">
          {tr("x_characters", { current: String(text.length), max: String(maxSummaryLength) })}
        </span>
        <TrackedButton
          trackName="cancel"
          className="cx-small-button"
          label={tr("cancel")}
          loading={saving}
          onTap={
            saving ? undefined : () => container.read(chatResummarizeEditingControllerProvider.notifier).set(false)
          }
        >
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName="save"
          className="cx-small-button"
          label={tr("save")}
          loading={saving}
          onTap={changed && !saving ? () => void saveSummaryEdit(container, room, model, text) : undefined}
        >
          {tr("save")}
        </TrackedButton>
      </div>
    </>
  );
}
