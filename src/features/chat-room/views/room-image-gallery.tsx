// The pictures a reply came with: the small pager under the reply, its rating pair, and the full-screen viewer.
import { Suspense, useRef, useState, useSyncExternalStore } from "react";
import { useListen, useProviderContainer } from "../../../di/index.js";
import { MessageStatus, OcChatImageJumpPosition } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import {
  ChatImageGallery,
  isCurrentUserId,
  showChatImageViewer,
  type ChatGalleryImage,
} from "../../character/index.js";
import { ocChatImageJumpControllerProvider } from "../../chat/index.js";
import { isLatestMessage, type OneToOneRoomContext } from "../../message-render/index.js";
import { imageFeedbackSlot } from "../state/image-feedback-slot.js";
import { SenderName } from "./reply-header.js";

export function galleryImagesOf(message: MessageModel): readonly ChatGalleryImage[] {
  return message.images
    .filter((image) => image.imageUrl !== "")
    .map((image) => ({ id: image.id, url: image.imageUrl }));
}

export function RoomImageGallery({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const readCharacter = () => context.currentCharacter() ?? context.character;
  const character = useSyncExternalStore(context.subscribe, readCharacter, readCharacter);
  const latestOf = () => isLatestMessage(message, context.currentBranch());
  const isLast = useSyncExternalStore(context.subscribe, latestOf, latestOf);
  // The viewer's paging publishes the jump too: the row then follows it without opening a second viewer.
  const viewerOpen = useRef(false);
  const [jump, setJump] = useState<{ index: number; serial: number } | undefined>(undefined);
  useListen(ocChatImageJumpControllerProvider(message.id, { position: OcChatImageJumpPosition.chat }), (_p, index) =>
    setJump((last) => ({ index, serial: (last?.serial ?? 0) + 1 })),
  );
  const images = galleryImagesOf(message);
  if (images.length === 0) return null;
  const creatorId = character?.creatorId ?? "";
  // Own characters are not reported; their creator is the viewer.
  const reportable = character !== undefined && !isCurrentUserId(container, creatorId);
  const slot = imageFeedbackSlot();
  const room = context.roomId;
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
        nameRow={<SenderName context={context} sceneShadow={false} />}
        ready={character !== undefined}
        awaitingLatestReply={isLast && message.status === MessageStatus.sending}
        jumpRequest={jump}
        onOpenViewer={openViewer}
        feedbackRow={
          slot === undefined
            ? undefined
            : (image) => (
                <Suspense fallback={null}>
                  <slot.Buttons room={room} messageId={message.id} imageId={image.id} />
                </Suspense>
              )
        }
        imageOverlay={
          slot === undefined
            ? undefined
            : (image) => (
                <Suspense fallback={null}>
                  <slot.Panel room={room} messageId={message.id} imageId={image.id} />
                </Suspense>
              )
        }
      />
    </div>
  );
}
