/*
 * Draws what stands inside one message bubble: its text, with names and placeholders filled in,
 * and a footer for the edited mark, greeting toggle, continue button and generating indicator. The
 * component subscribes to the room context for the character, persona name, latest status and send
 * state. Those values pass through a holder that keeps the last prepared text, and the result goes
 * either to the greeting slot or to a writer that passes the visible part on to the markdown
 * renderer. The holder lives as long as the mounted component, so redraws with equal inputs reuse
 * the same prepared text.
 */
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { resolveDependency, useWatch } from "../../../di/index.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { tr } from "../../../ui/ui-wiring.js";
import { maskSensitiveWords as maskWords } from "../../moderation/index.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { prepareBubbleText, type PreparationViewer, type PreparedBubbleText } from "../data/text-preparation.js";
import {
  canContinueMessage,
  conversationKeyOf,
  groupChatCharacters,
  isGeneratingBubble,
  isGroupRoomContext,
  isLatestMessage,
  messageCharacter,
  type MessageRoomContext,
} from "../state/chat-room-context.js";
import { BubbleWriter } from "./bubble-writer.js";
import { MessageMarkdown, useBubbleMarkdownRenderer } from "./markdown/message-markdown.js";
import { useBubbleThemeOf } from "./theme/bubble-theme-scope.js";
import "./message-bubble.css";

/** Views of other parts of the room that stand in the bubble's footer; the room screen supplies them. */
export interface BubbleFooterSlots {
  /**
   * Both texts arrive already prepared; the translation is an empty string when the greeting has
   * none. A null or undefined result makes the bubble draw the prepared text itself.
   */
  readonly greetingText?: (message: MessageModel, preparedText: string, preparedTranslation: string) => ReactNode;
  readonly greetingToggle?: (message: MessageModel, character: CharacterV2Model | undefined) => ReactNode;
  /**
   * characterDeleted is false as well when the character is not known.
   */
  readonly continueButton?: (message: MessageModel, characterDeleted: boolean) => ReactNode;
}

interface Prepared extends PreparedBubbleText {
  /** The greeting's translation, prepared the same way. */
  readonly translation: string;
  readonly message: MessageModel;
  readonly character: CharacterV2Model | undefined;
  /**
   * Kept beside the user name because two accounts can share a name and still see different text:
   * a character's creator sees its name unmasked.
   */
  readonly userId: string;
}

/** Holds the prepared text; prepares again only when the message, character or persona name changes by value. */
class PreparedTextHolder {
  private held: Prepared | undefined;

  get(
    message: MessageModel,
    context: MessageRoomContext,
    viewer: PreparationViewer,
    character: CharacterV2Model | undefined,
    personaName: string | undefined,
  ): Prepared {
    const prev = this.held;
    // The name the text will show: the persona's, or the user's when the persona is missing or
    // empty. Comparing this result and not the raw persona means that going from no persona to one
    // with the user's own name prepares nothing anew.
    const personaShown = personaName && personaName !== "" ? personaName : viewer.userName;
    // Two missing characters count as the same through the identity check; otherwise a new object
    // with equal values also counts, so a reloaded but unchanged character keeps the held text.
    const sameCharacter = prev?.character === character || (prev?.character && character?.equals(prev.character));
    if (
      prev &&
      prev.message.equals(message) &&
      prev.userName === personaShown &&
      prev.userId === viewer.userId &&
      sameCharacter
    ) {
      return prev;
    }
    const group = isGroupRoomContext(context);
    // An empty persona name is passed as no persona, in line with the fallback above. The mention
    // list is filled for group rooms only, and unlocked images are looked up only when there is a
    // character to ask for.
    const input = {
      message,
      viewer,
      character,
      persona: personaName ? { name: personaName } : undefined,
      isGroupRoom: group,
      mentionList: group ? groupChatCharacters(context) : [],
      unlockedImageIds: character ? context.unlockedImageIds(character.id) : undefined,
    };
    const prepared = prepareBubbleText(input);
    // Runs the same input through preparation again with only the text replaced, so names and
    // masking in the translation match those in the greeting. For other message types, or without
    // a translation, it stays empty.
    const translation =
      message.type === MessageType.greeting && message.translateContent !== ""
        ? prepareBubbleText({ ...input, text: message.translateContent }).text
        : "";
    this.held = { ...prepared, translation, message, character, userId: viewer.userId };
    return this.held;
  }
}

/** A character's name as others see it: the sensitive words of the character-intro scope masked. */
export function maskCharacterIntroWords(text: string): string {
  return maskWords(SensitiveShieldSwitchType.ocIntro, text);
}

function GeneratingIndicator({ color }: { color: string }) {
  return (
    <span
      className="mr-generating"
      role="progressbar"
      aria-label={tr("common_generating")}
      style={{ borderColor: color }}
    />
  );
}

export function MessageBubbleContent({
  message,
  context,
  slots = {},
  maskSensitiveWords = maskCharacterIntroWords,
}: {
  message: MessageModel;
  context: MessageRoomContext;
  slots?: BubbleFooterSlots;
  maskSensitiveWords?: (text: string) => string;
}) {
  // The current-user service is taken once when the content is made and names the reader; the watch only
  // redraws the content when the signed-in user changes.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  useWatch(userControllerProvider);
  const user = users.readCurrentUser();
  const viewer: PreparationViewer = {
    userId: user.id,
    userName: user.name,
    maskSensitiveWords,
    unknownCharacterName: tr("memory_unknown_oc"),
  };
  // React compares snapshots by identity, so messageCharacter must return the same object while
  // nothing has changed; a fresh object on each call would redraw without end.
  const character = useSyncExternalStore(
    context.subscribe,
    () => messageCharacter(message, context),
    () => messageCharacter(message, context),
  );
  const personaName = useSyncExternalStore(context.subscribe, context.personaName, context.personaName);
  // The initialiser runs once per mounted bubble, so the held text survives redraws and is never
  // shared between bubbles.
  const [holder] = useState(() => new PreparedTextHolder());
  const prepared = holder.get(message, context, viewer, character, personaName);
  // The snapshot is this message's own latest status and not the branch, so a new message redraws
  // through this subscription only the bubbles whose status flips.
  const latestOf = () => isLatestMessage(message, context.currentBranch());
  const isLatest = useSyncExternalStore(context.subscribe, latestOf, latestOf);
  const sendEvent = useSyncExternalStore(context.subscribe, context.sendEvent, context.sendEvent);
  const disableWriter = useSyncExternalStore(context.subscribe, context.disableChatWriter, context.disableChatWriter);
  const isUser = message.role === MessageRole.user;
  const renderer = useBubbleMarkdownRenderer(message.id, isUser, context.jumpToImage);
  const theme = useBubbleThemeOf();
  const canContinue = canContinueMessage(message, isLatest);
  const generating = isGeneratingBubble(message, isLatest, sendEvent);
  const greeting = message.type === MessageType.greeting;

  // A greeting is shown whole, through the slot or as plain markdown, while other messages go
  // through the writer. The writer is keyed by message id, so a different message starts with a
  // new writer and does not continue the old one's progress.
  const body = greeting ? (
    (slots.greetingText?.(message, prepared.text, prepared.translation) ?? (
      <MessageMarkdown text={prepared.text} renderer={renderer} />
    ))
  ) : (
    <BubbleWriter
      key={`bubble_writer_${message.id}`}
      text={prepared.text}
      message={message}
      tickMs={15}
      conversationKey={conversationKeyOf(context)}
      disableChatWriter={disableWriter}
      setReplyTyping={context.setReplyTyping}
      builder={(visible) => <MessageMarkdown text={visible} renderer={renderer} />}
    />
  );
  // A greeting gets the footer row even when no toggle slot is supplied; a message with none of
  // these four reasons gets no row at all.
  const showFooter = message.isEdited || greeting || canContinue || generating;
  return (
    <div className="mr-bubble-content" data-latest={isLatest || undefined}>
      {body}
      {showFooter && (
        <div className="mr-bubble-footer">
          {message.isEdited && <span className="mr-edited">{tr("edited")}</span>}
          <span className="mr-flex" />
          {greeting && slots.greetingToggle?.(message, character)}
          {canContinue && slots.continueButton?.(message, character?.hasDeleted === true)}
          {generating && <GeneratingIndicator color={theme.colors.characterText} />}
        </div>
      )}
    </div>
  );
}
