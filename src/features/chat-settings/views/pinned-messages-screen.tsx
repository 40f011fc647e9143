// What the character keeps in mind: the room's summary with its editor, then the pinned messages with the
// space they use.
import { Suspense, useEffect, useRef, useState } from "react";
import { readPlugged, useProviderContainer, useWatch } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ocChatProfileCardControllerProvider } from "../../profile-cards/index.js";
import { PinnedMessagesEmptyView } from "../../subscription/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { pinCapacityOf } from "../state/pin-message-actions.js";
import { chatPinMessagesControllerProvider } from "../state/room-tip-flags.js";
import {
  chatAutoSummaryModelControllerProvider,
  chatResummarizeEditingControllerProvider,
  chatResummarizeUpdateControllerProvider,
  summaryContentMax,
} from "../state/summary-state.js";
import { pinnedMessageCardType } from "../state/pinned-card-slot.js";
import { InfoTipIcon } from "./info-tip-icon.js";
import "./chat-settings.css";

/**
 * Monthly and yearly billing are separate plan values, so both are tested. PinMessageCapacityBar
 * hides its upgrade button for them.
 */
const isImperial = (plan: SubscriptionPlan) =>
  plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;

/** Whether two pin times (epoch seconds) fall in the same local minute; the seconds do not count. */
export function isSameMinute(a: number, b: number): boolean {
  // Epoch seconds become the milliseconds that Date expects. Comparing calendar fields, not the
  // distance, keeps 10:15:59 and 10:16:00 apart though they are one second from each other. The
  // screen compares each pin with the one before it, so pins sent at 10:15:05, 10:15:59 and
  // 10:16:00 show a time on the first and third cards.
  const x = new Date(a * 1000);
  const y = new Date(b * 1000);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate() &&
    x.getHours() === y.getHours() &&
    x.getMinutes() === y.getMinutes()
  );
}

/**
 * The summary, heading and cards are built inside the pins' dataBuilder, so the heading ref stays
 * null until that content has been rendered. An empty list still gets the summary and the capacity
 * bar, with the empty view in place of cards.
 */
export function ChatSummarizedAndPinScreen({ room, afterPin = false }: { room: ChatRoomId; afterPin?: boolean }) {
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  const persona = useWatch(ocChatProfileCardControllerProvider(room));
  // Watched here as well as handed to the builder below, because the scroll effect needs to know
  // when the data arrives.
  const pins = useWatch(chatPinMessagesControllerProvider(room));
  // Opened after a pin: once the pins are there, the list starts at their heading, past the summary.
  const heading = useRef<HTMLDivElement>(null);
  // Reduced to a boolean so that the effect runs when data appears, not on each later change of
  // the list; otherwise adding or removing a pin would pull the reader back to the heading.
  const hasData = pins.status === "data";
  useEffect(() => {
    if (!afterPin || !hasData) return;
    // Waits for the next frame, so the scroll comes after the render that brought the heading; the
    // cleanup cancels a frame still pending on unmount.
    const frame = requestAnimationFrame(() => heading.current?.scrollIntoView({ block: "start" }));
    return () => cancelAnimationFrame(frame);
  }, [afterPin, hasData]);
  // The card component comes through a slot, with null as the fallback. Without one no cards are
  // drawn, but the summary, heading and capacity bar still appear. The Suspense around the cards
  // keeps the rest of the page on screen if the component suspends.
  const PinnedMessageCard = readPlugged(pinnedMessageCardType, null);
  return (
    <TrackedPage
      screenName="ChatSummarizedAndPinScreen"
      pageParams={(base) => ({ ...base, id: room.characterId, conversation_id: room.conversationId ?? "" })}
    >
      <div className="cs-page">
        <CommonAppBar title={tr("chat_function_in_their_mind")} />
        <div className="cs-page-body">
          <AsyncProviderBuilder
            provider={chatPinMessagesControllerProvider(room)}
            dataBuilder={(_ref, list) => (
              <>
                <SummarySection room={room} />
                <div className="cs-pins-header" ref={heading}>
                  <h2 className="cs-pins-title">
                    {tr("pinned_messages")}
                    <InfoTipIcon clickName="pinned_messages_info" tipText={tr("pinned_messages_info")} />
                  </h2>
                  <PinMessageCapacityBar room={room} />
                </div>
                {list.length === 0 ? <PinnedMessagesEmptyView /> : null}
                <Suspense fallback={null}>
                  {PinnedMessageCard !== null &&
                    list.map((pin, i) => (
                      <PinnedMessageCard
                        key={pin.id}
                        room={room}
                        character={character ?? undefined}
                        persona={persona ?? undefined}
                        pin={pin}
                        showTime={i === 0 || !isSameMinute(list[i - 1]!.sendTime, pin.sendTime)}
                      />
                    ))}
                </Suspense>
              </>
            )}
          />
        </div>
      </div>
    </TrackedPage>
  );
}

/** The pins' share of the plan's character budget: counted in plain decimal digits, not grouped by locale. */
export function pinCapacityText(used: number, capacity: number): string {
  return tr("chat_pin_message_usage_total_capacity", { usaged: String(used), total: String(capacity) });
}

/** Characters the conversation's pins hold together; 0 until they load. */
export function pinnedCharacters(pins: readonly PinMessageModel[] | undefined): number {
  // Lengths are in UTF-16 units: pins of 1200 and 800 give 2000. Undefined is treated as an empty
  // list, so the bar can show 0 before the pins load.
  return (pins ?? []).reduce((sum, pin) => sum + pin.content.length, 0);
}

/** How much of the plan's pin budget the pins use, with an upgrade below the top plan. */
export function PinMessageCapacityBar({ room }: { room: ChatRoomId }) {
  // Watched rather than read once, so a plan that arrives after the screen opened gives its own capacity.
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  // Not limited to the capacity: 7000 characters on a plan with 6000 are shown as 7000/6000.
  const used = pinnedCharacters(useWatch(chatPinMessagesControllerProvider(room)).value);
  return (
    <div className="cs-pins-usage">
      <span>{pinCapacityText(used, pinCapacityOf(plan))}</span>
      {!isImperial(plan) && (
        <TrackedButton
          trackName="upgrade"
          className="cs-pins-upgrade"
          onTap={() => pushScreenByKey("subscriptionScreen")}
        >
          {tr("upgrade")}
        </TrackedButton>
      )}
    </div>
  );
}

/** The room's current summary; its editor saves the new text onto the summarised message. */
export function SummarySection({ room }: { room: ChatRoomId }) {
  // Lets the tap handlers reach the notifiers at the moment of the tap, without subscribing this
  // component to anything more.
  const container = useProviderContainer();
  const summary = useWatch(chatAutoSummaryModelControllerProvider(room));
  // Kept in a provider that takes no room, unlike the summary's. This component sets it only from
  // Edit and Cancel; the save handler does not touch it, so the editor stays open until the flag
  // is changed elsewhere.
  const editing = useWatch(chatResummarizeEditingControllerProvider);
  // While a save runs, the text box is disabled and Cancel and Save lose their handlers, so the
  // draft cannot change under it and no second save can start from here.
  const saving = useWatch(chatResummarizeUpdateControllerProvider).isLoading;
  // The initial value counts at mount only; a summary that changes later does not reach the draft
  // until Edit copies it.
  const [text, setText] = useState(summary.summaryContent);
  const setEditing = (on: boolean) => container.read(chatResummarizeEditingControllerProvider.notifier).set(on);
  // Save has a handler only when the trimmed draft differs from the current summary: with the
  // summary "abc", typing a blank after it leaves Save inactive, while "abcd" enables it.
  return (
    <section className="cs-summary" aria-label={tr("chat_auto_summary_content")}>
      <div className="cs-row-head">
        <h2 className="cs-pins-title">{tr("chat_auto_summary_content")}</h2>
        {!editing && summary.messageId !== "" && (
          <TrackedButton
            trackName="edit_summary"
            label={tr("edit")}
            onTap={() => {
              // Takes the summary as it is now, since the draft may still hold text abandoned by
              // Cancel or copied before the summary changed.
              setText(summary.summaryContent);
              setEditing(true);
            }}
          >
            {tr("edit")}
          </TrackedButton>
        )}
      </div>
      {editing ? (
        <div className="cs-summary-editor">
          <textarea
            aria-label={tr("chat_auto_summary_content")}
            // One line at first, growing to eight (the style sizes it to its text).
            rows={1}
            disabled={saving}
            value={text}
            onChange={(event) => setText(event.currentTarget.value)}
          />
          <div className="cs-summary-actions">
            <span className="cs-counter">
              {tr("x_characters", { current: String(text.length), max: String(summaryContentMax) })}
            </span>
            <TrackedButton
              trackName="cancel"
              className="cs-summary-button"
              label={tr("cancel")}
              loading={saving}
              onTap={saving ? undefined : () => setEditing(false)}
            >
              {tr("cancel")}
            </TrackedButton>
            <TrackedButton
              trackName="save"
              className="cs-summary-button"
              label={tr("save")}
              loading={saving}
              onTap={
                text.trim() !== summary.summaryContent && !saving
                  ? () =>
                      void container
                        .read(chatResummarizeUpdateControllerProvider.notifier)
                        .submitEditedSummary(room, text)
                  : undefined
              }
            >
              {tr("save")}
            </TrackedButton>
          </div>
        </div>
      ) : (
        <p className="cs-summary-text" data-testid="summary-text">
          {summary.summaryContent}
        </p>
      )}
    </section>
  );
}
