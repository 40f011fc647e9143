// The pictures a reply came with: the small pager under the reply, its rating pair, and the full-screen viewer.
import { Suspense, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useListen, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { OcChatImageJumpPosition, SendEvent } from "../../../domain/enums/room-enums.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { logEvent, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { ChatImageGallery, showChatImageViewer, type ChatGalleryImage } from "../../character/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import {
  isServerMessage,
  ocChatConversationControllerProvider,
  ocChatImageJumpControllerProvider,
  useImageReportPress,
} from "../../chat/index.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  type GroupRoomContext,
  isLatestMessage,
  messageCharacter,
  type MessageRoomContext,
  type OneToOneRoomContext,
} from "../../message-render/index.js";
import { imageFeedbackSlot } from "../../reports/index.js";
import { imageCaption, imageShownClear } from "../state/reply-images.js";
import { SenderName } from "./reply-header.js";

export function galleryImagesOf(message: MessageModel): readonly ChatGalleryImage[] {
  return message.images
    .filter((image) => image.imageUrl !== "")
    .map((image) => ({ id: image.id, url: image.imageUrl }));
}

function isDraft(character: CharacterV2Model): boolean {
  return character.attribute.get("isDraft") === true;
}

export interface RoomImageGalleryProps {
  readonly message: MessageModel;
  /** A one-to-one room shows its own character; a group room the member who wrote the reply. */
  readonly context: MessageRoomContext;
  /** The writer's name row; a one-to-one room draws its character's when none is given. */
  readonly nameRow?: ReactNode;
  /** Leaves out the rating pair and its panel under the pictures. */
  readonly hideFeedback?: boolean;
}

export function RoomImageGallery(props: RoomImageGalleryProps) {
  return props.context.kind === "oneToOne" ? (
    <OneToOneImageGallery {...props} context={props.context} />
  ) : (
    <GroupImageGallery {...props} context={props.context} />
  );
}

function OneToOneImageGallery(props: RoomImageGalleryProps & { context: OneToOneRoomContext }) {
  const { context } = props;
  // A room without its conversation record shows no pictures.
  const hasConversation = useWatch(ocChatConversationControllerProvider(context.roomId)) !== null;
  return (
    <ReplyImageGallery
      {...props}
      room={context.roomId}
      characterId={context.roomId.characterId}
      hasConversation={hasConversation}
      nameRow={props.nameRow ?? <SenderName context={context} sceneShadow={false} />}
    />
  );
}

function GroupImageGallery(props: RoomImageGalleryProps & { context: GroupRoomContext }) {
  const { context } = props;
  const conversation = useSyncExternalStore(context.subscribe, context.conversationId, context.conversationId);
  return (
    <ReplyImageGallery
      {...props}
      // The key shared views know a group room by: no character, the group's id for the conversation.
      room={new ChatRoomId({ characterId: "", conversationId: context.groupId })}
      characterId={props.message.characterId ?? ""}
      hasConversation={conversation !== undefined}
      nameRow={props.nameRow ?? null}
    />
  );
}

function ReplyImageGallery({
  message,
  context,
  room,
  characterId,
  hasConversation,
  nameRow,
  hideFeedback = false,
}: {
  message: MessageModel;
  context: MessageRoomContext;
  room: ChatRoomId;
  characterId: string;
  hasConversation: boolean;
  nameRow: ReactNode;
  hideFeedback?: boolean;
}) {
  const readCharacter = () => messageCharacter(message, context);
  const character = useSyncExternalStore(context.subscribe, readCharacter, readCharacter);
  // Followed as the room changes rather than read once: it only holds the pictures back until the pager's first
  // layout, so a later change shows the same.
  const latestOf = () => isLatestMessage(message, context.currentBranch());
  const isLast = useSyncExternalStore(context.subscribe, latestOf, latestOf);
  const sendEvent = useSyncExternalStore(context.subscribe, context.sendEvent, context.sendEvent);
  // The viewer's paging publishes the jump too: the row then follows it without opening a second viewer.
  const viewerOpen = useRef(false);
  const [jump, setJump] = useState<{ index: number; serial: number } | undefined>(undefined);
  useListen(ocChatImageJumpControllerProvider(message.id, { position: OcChatImageJumpPosition.chat }), (_p, index) =>
    setJump((last) => ({ index, serial: (last?.serial ?? 0) + 1 })),
  );
  const unlocked = useWatch(userUnlockedImagesControllerProvider(characterId)).value;
  const persona = useSyncExternalStore(context.subscribe, context.personaName, context.personaName);
  const user = useWatch(userControllerProvider);
  const userName = persona || user.name;
  const reportPress = useImageReportPress(character?.creatorId ?? "", () => true);
  const images = galleryImagesOf(message);
  if (images.length === 0) return null;
  const creatorId = character?.creatorId ?? "";
  const own = character !== undefined && isCurrentUserId(creatorId);
  // Own characters and drafts are not reported; their creator is the viewer.
  const reportable = character !== undefined && !own && !isDraft(character);
  const sources = new Map(message.images.map((image) => [image.id, image]));
  const renderPage = (shown: ChatGalleryImage, at: number) => {
    const source = sources.get(shown.id);
    if (source === undefined) return <img src={shown.url} alt="" />;
    const clear = imageShownClear(source, message, own, unlocked);
    const url = unlocked?.get(source.id)?.imageUrl || shown.url;
    return (
      <div
        className="cr-image-page"
        data-locked={!clear || undefined}
        onClick={() => logEvent("click_chat_image", clear ? {} : { locked: "true" })}
        {...reportPress(source.id, clear && reportable)}
      >
        <img src={url} alt="" />
        {clear ? (
          <div className="cr-image-caption">
            {imageCaption(source.condition, userName, character?.name ?? "", at, images.length)}
          </div>
        ) : (
          <div className="cr-image-veil">
            <span className="cr-image-lock" aria-hidden="true">
              🔒
            </span>
            <span>{tr("chat_image_unlock")}</span>
          </div>
        )}
      </div>
    );
  };
  // Only the newest reply's rateable pictures take a rating, once the reply has its id. The like and dislike pair
  // stands under each such picture, and the feedback flag opens the panel after a dislike, as the rating feature
  // builds them.
  const slot = !hideFeedback && isLast && isServerMessage(message) ? imageFeedbackSlot() : undefined;
  const rateable = (image: ChatGalleryImage) => sources.get(image.id)?.canRating === true;
  const openViewer = (all: readonly ChatGalleryImage[], image: ChatGalleryImage) => {
    if (viewerOpen.current) return;
    viewerOpen.current = true;
    void showChatImageViewer({
      images: all,
      initialIndex: Math.max(0, all.indexOf(image)),
      reportable,
      onReport: (chosen) => pushScreenByKey("reportOcImageScreen", [chosen.id, creatorId]),
      onPageChanged: (index) => context.jumpToImage(message.id, OcChatImageJumpPosition.chat, index),
    }).finally(() => {
      viewerOpen.current = false;
    });
  };
  return (
    <div className="cr-image-gallery">
      <ChatImageGallery
        images={images}
        avatar={character?.characterAvatar.thumbnailAvatar || character?.characterAvatar.avatar || ""}
        nameRow={nameRow}
        ready={character !== undefined && hasConversation}
        // The newest reply's pictures wait until the room is done with it, typing out included.
        awaitingLatestReply={isLast && sendEvent !== SendEvent.done}
        jumpRequest={jump}
        renderPage={renderPage}
        onOpenViewer={openViewer}
        feedbackRow={
          slot === undefined
            ? undefined
            : (image) =>
                rateable(image) && (
                  <Suspense fallback={null}>
                    <slot.Buttons room={room} messageId={message.id} imageId={image.id} />
                  </Suspense>
                )
        }
        imageOverlay={
          slot === undefined
            ? undefined
            : (image) =>
                rateable(image) && (
                  <Suspense fallback={null}>
                    <slot.Panel room={room} messageId={message.id} imageId={image.id} />
                  </Suspense>
                )
        }
      />
    </div>
  );
}
