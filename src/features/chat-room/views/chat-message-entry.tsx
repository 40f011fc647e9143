// One row of the room's message list: an optional time header, then the piece its message stands for.
import { loadOnce } from "../../../core/async/load-once.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { messageDirectionOf } from "../../../ui/common/bidi-text.js";
import { formatRelativeDate } from "../../../ui/common/formatters.js";
import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { resolveDependency, resolveDependencyAsync, useWatch, useProviderContainer } from "../../../di/index.js";
import { MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackingScope } from "../../../ui/common/tracking-scope.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { logEvent, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  buildPendingReplyMessage,
  LoadMoreEntryState,
  newLocalUserMessage,
  ocChatMessageControllerProvider,
  ocChatMessageHistoryControllerProvider,
  regenerateMessage,
  resendMessage,
  MessageEvaluationMenu,
  ocEvaluationRoom,
  HistoryLimitTipLine,
  SystemMessageLine,
} from "../../chat/index.js";
import {
  type BubbleFooterSlots,
  canOpenMessageMenu,
  CharacterInfoCardHost,
  type CharacterInfoCardRoom,
  isLatestMessage,
  MessageBubbleContent,
  type OneToOneRoomContext,
  openMentionLink,
  ReplyFooter,
  ReplyWaitingTip,
  replyFooterItems,
} from "../../message-render/index.js";
import {
  currentUserStoreType,
  userControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { ocChatProfileCardControllerProvider } from "../../profile-cards/index.js";
import { AutoSummaryDivider, FirstAutoSummaryBubble } from "../../chat-extras/index.js";
import { BranchSwitcher, EditBar, useEditingKind } from "./branch-switcher.js";
import { GreetingOriginalToggle, GreetingTranslationText } from "./greeting-translation.js";
import { ocChatSceneCardApplyStatusControllerProvider, ReplyTargetScoreChip } from "../../game-play/index.js";
import { ContinueReplyButton, MessageMenuTrigger, ReplyBlockView } from "./reply-block.js";
import { useOneToOneReplyRoom } from "./room-handle.js";
import { ReplyModelLine, RoomModelBadge, SenderAvatar, SenderName } from "./reply-header.js";
import { useRoomBubbleFill } from "../../chat-settings/index.js";
import { HistoryLimitCard } from "./history-limit-card.js";
import { ReplyLoadingIndicator } from "./reply-indicators.js";
import { RoomImageGallery } from "./room-image-gallery.js";
import { messageRowKind } from "../state/message-row-kind.js";
import { leadingTipDelayMs, type LoadingTipModel } from "../state/leading-tip.js";
import {
  chatPromptControllerProvider,
  chatPromptUseCaseType,
  isSelectedChannelFree,
  upgradeFromLoadingText,
} from "../../prompts/index.js";
import { ChatAudioButton } from "./chat-audio-button.js";
import { useCharacterCardRoom } from "./character-card-room.js";
import "./chat-room.css";

export const timeHeaderGapMs = 10 * 60 * 1000;

// The load-more and history-limit markers are drawn as their own views alone, with no time above them.
const untimedTypes: readonly MessageType[] = [
  MessageType.oc_info,
  MessageType.group_info,
  MessageType.root,
  MessageType.emptyParent,
  MessageType.loadMore,
  MessageType.historyLimit,
];

/**
 * A header goes above the first message and above one more than 10 whole minutes from its older neighbour,
 * either way; never above the info, root and empty-parent entries, nor where a time is unknown: a time of 0 or
 * less is a record that carries none, whose chip would read the start of 1970, and compared with it every
 * message would be "more than 10 minutes" later.
 */
export function showsTimeHeader(message: MessageModel, older: MessageModel | undefined): boolean {
  if (untimedTypes.includes(message.type) || message.createdAt <= 0) return false;
  if (older === undefined) return true;
  if (older.createdAt <= 0) return false;
  return Math.abs(Math.trunc((message.createdAt - older.createdAt) / 60_000)) > timeHeaderGapMs / 60_000;
}

/** The chip's text: the time of day today, else the date with it. */
export function formatTimeHeader(ms: number, now = Date.now()): string {
  return formatRelativeDate(new Date(ms), { timeOfDay: true, now: new Date(now) });
}

export interface EntryProps {
  readonly message: MessageModel;
  readonly older: MessageModel | undefined;
  readonly isNewest: boolean;
  readonly context: OneToOneRoomContext;
  /** The purchase tip the list drew for its newest entry, if any. */
  readonly leadingTip?: LoadingTipModel | null;
}

/** The message-time chip; over an applied scene card its background is blurred. */
function ChatTimeChipForRoom({ room, time }: { room: ChatRoomId; time: number }) {
  const blurred = useWatch(ocChatSceneCardApplyStatusControllerProvider(room));
  return (
    <div className="cr-time-header" data-blurred={blurred || undefined}>
      {formatTimeHeader(time)}
    </div>
  );
}

export const ChatMessageEntry = memo(function ChatMessageEntry({
  message,
  older,
  isNewest,
  context,
  leadingTip = null,
}: EntryProps) {
  const header = showsTimeHeader(message, older);
  const shownTip = useDelayedLeadingTip(leadingTip);
  // A message drawn as nothing takes no room, not even for its time.
  if (messageRowKind(message) === "none") return null;
  return (
    <div className="cr-entry" data-message-id={message.id} data-type={message.type.name}>
      {header && <ChatTimeChipForRoom room={context.roomId} time={message.createdAt} />}
      <EntryBody message={message} isNewest={isNewest} context={context} />
      {shownTip !== null && message.status === MessageStatus.sending && <LeadingTipLink tip={shownTip} />}
      {message.autoSummaryContent != null && <AutoSummaryDivider room={context.roomId} message={message} />}
    </div>
  );
});

function EntryBody({ message, isNewest, context }: Omit<EntryProps, "older">) {
  switch (messageRowKind(message)) {
    case "characterCard":
      return (
        <div className="cr-card">
          <RoomCharacterInfoCard message={message} context={context} />
        </div>
      );
    case "loadMore":
      return <LoadMoreEntry context={context} />;
    case "historyLimit":
      return <HistoryLimitEntry context={context} />;
    case "firstAutoSummary":
      return <FirstAutoSummaryBubble room={context.roomId} message={message} roomCharacter={context.character} />;
    case "system":
      return <RoomSystemLine message={message} room={context.roomId} />;
    case "user":
      return <UserBubble message={message} context={context} />;
    case "character":
      return <CharacterBubble message={message} isNewest={isNewest} context={context} />;
    case "none":
      return null;
  }
}

/** Over an applied scene card the line blurs what lies behind it; its links follow the room's bubbles' rule. */
export function RoomSystemLine({ message, room }: { message: MessageModel; room: ChatRoomId }) {
  const sceneApplied = useWatch(ocChatSceneCardApplyStatusControllerProvider(room));
  return (
    <SystemMessageLine message={message} sceneApplied={sceneApplied} onLinkTap={(link) => openMentionLink("", link)} />
  );
}

function RoomCharacterInfoCard({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const room = useCharacterCardRoom(context);
  // Drawn again when the character changes, as after an edit.
  useCharacter(context);
  return <CharacterInfoCardHost message={message} context={context} room={room as CharacterInfoCardRoom} />;
}

function useCharacter(context: OneToOneRoomContext): CharacterV2Model | undefined {
  const read = () => context.currentCharacter() ?? context.character;
  return useSyncExternalStore(context.subscribe, read, read);
}

function Avatar({ url, name, size = 36 }: { url: string; name: string; size?: number }) {
  return url !== "" ? (
    <img className="cr-avatar" src={url} alt={name} width={size} height={size} style={{ width: size, height: size }} />
  ) : (
    <span role="img" className="cr-avatar cr-avatar-letter" style={{ width: size, height: size }} aria-label={name}>
      {name.slice(0, 1).toUpperCase()}
    </span>
  );
}

export function avatarUrlOf(character: CharacterV2Model | undefined): string {
  if (character === undefined || character.hasDeleted) return "";
  return character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar;
}

function CharacterBubble({ message, isNewest, context }: Omit<EntryProps, "older">) {
  const container = useProviderContainer();
  const character = useCharacter(context);
  const sendEvent = useSyncExternalStore(context.subscribe, context.sendEvent, context.sendEvent);
  const latestOf = () => isLatestMessage(message, context.currentBranch());
  const isLast = useSyncExternalStore(context.subscribe, latestOf, latestOf);
  const editing = useEditingKind(message, context);
  // Any reply still without text is being written: the typing indicator stands in for its content.
  const waiting = message.status === MessageStatus.sending && message.text === "";
  const pending = isNewest && message.status === MessageStatus.sending && sendEvent !== SendEvent.done;
  const deleted = character?.hasDeleted === true;
  const failed = message.status === MessageStatus.error;
  const characterFill = useRoomBubbleFill(false);
  const replyRoom = useOneToOneReplyRoom(context);
  // A scene card behind the room gives the header's texts a soft shadow.
  const sceneShadow = useWatch(ocChatSceneCardApplyStatusControllerProvider(context.roomId)) === true;
  return (
    <>
      <ReplyBlockView
        message={message}
        avatar={<SenderAvatar context={context} />}
        writerLine={
          editing === null ? (
            <span className="cr-reply-name-line">
              <SenderName context={context} sceneShadow={sceneShadow} />
              {isLast && message.metadata !== null && <RoomModelBadge context={context} />}
            </span>
          ) : null
        }
        metadataChip={
          <ReplyModelLine message={message} context={context} isLatest={isLast} sceneShadow={sceneShadow} />
        }
        menu={{ context, enabled: canOpenMessageMenu(message, context) }}
        fill={characterFill}
        content={
          editing !== null ? (
            <EditBar message={message} context={context} kind={editing} />
          ) : waiting ? (
            <ReplyLoadingIndicator />
          ) : failed && message.text === "" ? (
            <span className="cr-reply-failed-text">{tr("network_error_with_other")}</span>
          ) : (
            <>
              <MessageBubbleContent message={message} context={context} slots={bubbleSlots(context)} />
              <RoomReplyFooter message={message} context={context} deleted={deleted} isLatest={isLast} />
            </>
          )
        }
        underBubble={
          <>
            {pending && <RoomWaitingTip message={message} context={context} />}
            {failed && !deleted && <FailedReplyRetry message={message} context={context} />}
          </>
        }
        // No flag hides the row: the list has nothing to hide a reply's actions for, so the newest reply of a
        // character not deleted always carries them.
        actions={isLast && !deleted ? replyRoom : null}
        // The evaluation menu only under the newest reply: the menu itself is offered only on the branch's last
        // reply, so an older reply would draw an empty menu.
        after={
          isLast &&
          !deleted && (
            <MessageEvaluationMenu
              room={ocEvaluationRoom(container.read(ocChatMessageControllerProvider(context.roomId).notifier))}
              message={message}
            />
          )
        }
      />
      {editing === null && !waiting && <RoomImageGallery message={message} context={context} />}
    </>
  );
}

const slotsByContext = new WeakMap<OneToOneRoomContext, BubbleFooterSlots>();

function BubbleContinueButton(props: {
  message: MessageModel;
  context: OneToOneRoomContext;
  characterDeleted: boolean;
}) {
  const room = useOneToOneReplyRoom(props.context);
  return <ContinueReplyButton message={props.message} room={room} characterDeleted={props.characterDeleted} />;
}

/** The bubble's footer pieces of this room: the continue pill and the greeting's translation. */
function bubbleSlots(context: OneToOneRoomContext): BubbleFooterSlots {
  let slots = slotsByContext.get(context);
  if (slots === undefined) {
    slots = {
      continueButton: (message, characterDeleted) => (
        <BubbleContinueButton message={message} context={context} characterDeleted={characterDeleted} />
      ),
      greetingText: (message, preparedText, preparedTranslation) => (
        <GreetingTranslationText
          context={context}
          message={message}
          untranslatedText={preparedText}
          translatedText={preparedTranslation}
        />
      ),
      greetingToggle: (message, character) => <GreetingOriginalToggle message={message} character={character} />,
    };
    slotsByContext.set(context, slots);
  }
  return slots;
}

/** The reply's voice control and target score, in one row inside the bubble. */
function RoomReplyFooter({
  message,
  context,
  deleted,
  isLatest,
}: {
  message: MessageModel;
  context: OneToOneRoomContext;
  deleted: boolean;
  isLatest: boolean;
}) {
  const items = replyFooterItems({
    message,
    oneToOne: true,
    selectionMode: false,
    characterDeleted: deleted,
    isLatest,
  });
  return (
    <ReplyFooter
      voice={items.voice ? <ChatAudioButton message={message} context={context} /> : undefined}
      targetScore={
        items.targetScore && message.targetScore !== null ? (
          <ReplyTargetScoreChip targetScore={message.targetScore} room={context.roomId} latest={isLatest} />
        ) : undefined
      }
    />
  );
}

/** Under a reply still pending on a free channel: the offer of a faster model. */
function RoomWaitingTip({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const selection = useWatch(chatPromptControllerProvider(context.roomId));
  // Taken once, at the first tap: the tip can show before the prompts' module is in.
  const [prompts] = useState(() => loadOnce(() => resolveDependencyAsync(chatPromptUseCaseType)));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <ReplyWaitingTip
      message={message}
      oneToOne
      selectedChannelFree={isSelectedChannelFree(selection)}
      plan={plan}
      onTap={() =>
        void prompts().then((useCase) =>
          upgradeFromLoadingText(container, context.roomId, () => mounted.current, useCase),
        )
      }
    />
  );
}

/**
 * Armed once in the entry's life: the first tip given starts the delay, and when it ends the tip the entry
 * holds then is the one shown; a tip given later never restarts it. "show_leading_tip" counts the tip the body
 * is given, the shown one, once: a reply done within the delay shows no tip and logs none.
 * @internal exported for its test
 */
export function useDelayedLeadingTip(tip: LoadingTipModel | null): LoadingTipModel | null {
  const current = useRef(tip);
  useEffect(() => {
    current.current = tip;
  });
  const armed = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState<LoadingTipModel | null>(null);
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current || shown === null) return;
    counted.current = true;
    logEvent("show_leading_tip", { index: String(shown.index) });
  }, [shown]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const given = tip !== null;
  useEffect(() => {
    if (!given || !armed.current) return;
    armed.current = false;
    // Runs to its end even when the tip is taken away meanwhile: it then shows whatever the entry holds.
    timer.current = setTimeout(() => setShown(current.current), leadingTipDelayMs);
  }, [given]);
  return shown;
}

function LeadingTipLink({ tip }: { tip: LoadingTipModel }) {
  return (
    <a
      className="cr-leading-tip"
      href="#"
      onClick={(event) => {
        event.preventDefault();
        logEvent("click_leading_tip_" + String(tip.index), {});
        pushScreenByKey("subscriptionScreen");
      }}
    >
      {tip.text}
    </a>
  );
}

/** The character is writing: three pulsing dots. */
function UserBubble({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  // The current-user service is taken once when the row is made; the watch only redraws it on sign-in.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  useWatch(userControllerProvider);
  const user = users.readCurrentUser();
  const persona = useWatch(ocChatProfileCardControllerProvider(context.roomId));
  const name = persona?.name || user.name;
  // A persona with an id is a saved profile card: its picture stands for the user here.
  const avatar = persona != null && persona.id != null ? persona.avatar : user.avatar;
  const container = useProviderContainer();
  const editing = useEditingKind(message, context);
  const failed = message.status === MessageStatus.error;
  const userFill = useRoomBubbleFill(true);
  const replyRoom = useOneToOneReplyRoom(context);
  return (
    <div className="cr-user-entry">
      <div className="cr-row cr-row-user">
        {failed && (
          <FailedSendIcon
            onResend={() =>
              void resendMessage(container.read(ocChatMessageControllerProvider(context.roomId).notifier), message)
            }
          />
        )}
        <MessageMenuTrigger message={message} context={context} enabled={message.status === MessageStatus.sent}>
          <div
            className="cr-bubble cr-bubble-user"
            // A message takes its direction from its own text, whatever the app's language.
            dir={messageDirectionOf(message.text)}
            style={userFill}
            data-status={message.status.name}
            data-editing={editing !== null || undefined}
          >
            {editing !== null ? (
              <EditBar message={message} context={context} kind={editing} />
            ) : (
              <MessageBubbleContent message={message} context={context} />
            )}
          </div>
        </MessageMenuTrigger>
        <Avatar url={avatar} name={name} size={40} />
      </div>
      <BranchSwitcher message={message} room={replyRoom} />
    </div>
  );
}

/** A reply that broke off: generated again in its place on a tap, once the room takes sends. */
function FailedReplyRetry({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const sendEvent = useSyncExternalStore(context.subscribe, context.sendEvent, context.sendEvent);
  return (
    <div className="cr-reply-failed" role="alert">
      <span className="cr-failed" aria-hidden>
        !
      </span>
      <TrackedButton
        trackName="retry_reply"
        className="cr-reply-retry"
        onTap={
          sendEvent === SendEvent.done
            ? () =>
                void regenerateMessage(
                  container.read(ocChatMessageControllerProvider(context.roomId).notifier),
                  message,
                )
            : undefined
        }
      >
        {tr("retry")}
      </TrackedButton>
    </div>
  );
}

// The theme's error colour (its palette's warning role).
const failedColour = "var(--color-warning)";

export function FailedSendIcon({ onResend }: { onResend: () => void }) {
  const page = useEnclosingPage();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (
    <button
      type="button"
      className="cr-failed"
      aria-label={tr("message_error")}
      onClick={() =>
        trackedTap(page, "error", undefined, () => {
          void showConfirmDialog({ title: tr("dialog_chat_message_reset_title") }).then((ok) => {
            if (ok === true && mounted.current) onResend();
          });
        })
      }
    >
      {svgAsset({ path: "assets/ic_oc_warning.svg" }, 22, 22, { color: failedColour, label: "" })}
    </button>
  );
}

function LoadMoreEntry({ context }: { context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const [state] = useState(() => new LoadMoreEntryState());
  const [, setVersion] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const load = () =>
      void state.loadOlderHistory(
        () =>
          container
            .read(ocChatMessageHistoryControllerProvider(context.roomId).notifier)
            .loadMoreHistory(container.read(ocChatMessageControllerProvider(context.roomId))),
        () => setVersion((v) => v + 1),
      );
    // Loads once a tenth of the row is in view, as the list's own load-more rule has it, rather than on the
    // first frame: a row laid out off screen would otherwise load older history nobody scrolled to.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.intersectionRatio > 0.1)) load();
      },
      { threshold: [0, 0.11, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [container, context.roomId, state]);
  return (
    <div ref={ref} className="cr-load-more" role="progressbar" aria-label={tr("load_more")}>
      {state.errorText ?? <span className="cr-spinner" />}
    </div>
  );
}

const historyLimitScopeParams = { type: "historyLimit" };

/** The two examples stand for the messages the model no longer sees; they are never read or pressed. */
function HistoryLimitEntry({ context }: { context: OneToOneRoomContext }) {
  const [examples] = useState(() => [
    newLocalUserMessage(tr("message_history_limit_user"), { status: MessageStatus.sent, targetIsTemp: false }),
    buildPendingReplyMessage({
      text: tr("message_history_limit_oc"),
      status: MessageStatus.sent,
      targetIsTemp: false,
    }),
  ]);
  useEffect(() => logEvent("show_chat_history_limit", {}), []);
  return (
    <TrackingScope name="history_limit" params={historyLimitScopeParams}>
      <div className="cr-history-limit">
        <div className="cr-history-limit-examples cr-blurred" aria-hidden inert>
          {examples.map((example) => (
            <ChatMessageEntry key={example.id} message={example} older={undefined} isNewest={false} context={context} />
          ))}
        </div>
        <HistoryLimitCard />
        <HistoryLimitTipLine />
      </div>
    </TrackingScope>
  );
}
