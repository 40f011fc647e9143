// The pictures a memory's character message came with: a pager under the message, where a picture the viewer
// has not unlocked stays covered, with the way to unlock it (chatting with the character).
import { useState } from "react";
import { useNavContext, pushScreenByKey } from "../../../shell/navigation/index.js";
import { useListen, useWatch } from "../../../di/index.js";
import { OcChatImageJumpPosition } from "../../../domain/enums/room-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ChatImageGallery, showChatImageViewer, type ChatGalleryImage } from "../../character/index.js";
import { isCurrentUserId, type CurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { ocChatImageJumpControllerProvider, useImageReportPress } from "../../chat/index.js";
import { imageCaption } from "../../chat-room/index.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { memoryCharacterName, memoryUserName } from "./memory-author.js";
import { memoryCharacterAvatarOf } from "./memory-detail-header.js";
import { useSharePosterRefresh } from "../share/share-poster-refresh.js";

/**
 * The pictures come from the message, and two other sources are laid over them: the viewer's
 * unlocked images for this character, which can clear a picture and replace its address, and the
 * jump provider, which asks the gallery to turn to an index. The gallery does the paging and calls
 * renderPage and openViewer back, and both decide by the same isClear test.
 */
export function MemoryMessageImages({
  memory,
  message,
  users,
  compact = false,
}: {
  memory: MemoryModel;
  message: MessageModel;
  /** The current-user service of the list that shows the pictures. */
  users: CurrentUserSource;
  /**
   * Leaves the chat button out of the cover; the lock and the unlock text stay.
   */
  compact?: boolean;
}) {
  const context = useNavContext();
  const character = memory.character;
  // Can be undefined, hence the optional reads below. Until there is a value, a picture is judged
  // by the creator check and its own isUnlocked flag.
  const unlocked = useWatch(userUnlockedImagesControllerProvider(character.id)).value;
  // The serial goes up with each request, so a repeated index still counts as a new one: two jumps
  // to index 2 give serial 1, then serial 2.
  const [jump, setJump] = useState<{ index: number; serial: number } | undefined>(undefined);
  useListen(ocChatImageJumpControllerProvider(message.id, { position: OcChatImageJumpPosition.memory }), (_p, index) =>
    setJump((last) => ({ index, serial: (last?.serial ?? 0) + 1 })),
  );
  // The mounted check is passed as a function, so it is answered when it is called and not fixed
  // at this render.
  const reportPress = useImageReportPress(character.creatorId, () => context.mounted);
  const refreshPoster = useSharePosterRefresh();
  // Pictures without an address are dropped before anything is counted. With three pictures, one
  // of them without an address, the captions read (1/2) and (2/2).
  const images: ChatGalleryImage[] = message.images
    .filter((image) => image.imageUrl !== "")
    .map((image) => ({ id: image.id, url: image.imageUrl }));
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // the number of usable pictures may change between renders.
  if (images.length === 0) return null;
  // The gallery's images carry just an id and an address, so the condition text and the unlock
  // flag are found again by id.
  const sources = new Map(message.images.map((image) => [image.id, image]));
  const creator = isCurrentUserId(character.creatorId, users);
  // One of the three is enough. Comparing with true makes a missing value count as locked, so a
  // picture stays covered while nothing says otherwise.
  const isClear = (id: string) => creator || unlocked?.has(id) === true || sources.get(id)?.isUnlocked === true;
  // Their own characters and drafts are not reported.
  const reportable = !creator && character.attribute.get("isDraft") !== true;
  // Sensitive words are dropped from the names, unless the name is the viewer's own.
  const userName = memoryUserName(memory, "", users);
  const characterName = memoryCharacterName(memory, "", users);

  const renderPage = (shown: ChatGalleryImage, at: number) => {
    const source = sources.get(shown.id);
    const clear = isClear(shown.id);
    // With || an empty address in the unlocked entry also falls back to the message's own, which
    // ?? would let through.
    const url = unlocked?.get(shown.id)?.imageUrl || shown.url;
    // The attribute is left off when the picture is clear, because undefined drops it while false
    // would be written out as "false". The press handler is told the picture can be reported only
    // when it is both clear and reportable.
    return (
      <div className="mm-image-page" data-locked={!clear || undefined} {...reportPress(shown.id, clear && reportable)}>
        <img src={url} alt="" onLoad={refreshPoster} />
        {clear ? (
          <div className="mm-image-caption">
            <span>{imageCaption(source?.condition ?? "", userName, characterName, at, 1)}</span>
            {images.length > 1 && <span>{`(${at + 1}/${images.length})`}</span>}
          </div>
        ) : (
          <div className="mm-image-veil">
            <span className="mm-image-lock">
              {svgAsset({ path: "assets/ic_locked.svg" }, 24, 24, { label: "", color: "#FFFFFF" })}
            </span>
            <span className="mm-image-unlock-text">{tr("memory_chat_image_unlock")}</span>
            {!compact && (
              <TrackedButton
                trackName="chat_now_unlock"
                className="mm-image-chat-now"
                onTap={() => void pushScreenByKey(context, "chatRoomScreen", [character.id, null, character])}
              >
                {tr("chat_now")}
              </TrackedButton>
            )}
          </div>
        )}
      </div>
    );
  };
  const openViewer = (all: readonly ChatGalleryImage[], image: ChatGalleryImage | undefined) => {
    // A covered picture does not open the viewer when tapped.
    if (image === undefined || !isClear(image.id)) return;
    // indexOf compares objects, not ids, so the image has to be one of the entries in all. If it
    // is not found, -1 is raised to 0 and the viewer starts at the first picture.
    void showChatImageViewer({
      images: all,
      initialIndex: Math.max(0, all.indexOf(image)),
      reportable,
      // As the press menu: the report screen takes [image id, owner's user id].
      onReport: (chosen) => void pushScreenByKey(context, "reportOcImageScreen", [chosen.id, character.creatorId]),
    });
  };
  return (
    <div className="mm-message-images" data-message-id={message.id}>
      <ChatImageGallery
        images={images}
        avatar={memoryCharacterAvatarOf(memory)}
        nameRow={<span className="md-name">{characterName}</span>}
        ready
        awaitingLatestReply={false}
        jumpRequest={jump}
        renderPage={renderPage}
        onOpenViewer={openViewer}
      />
    </div>
  );
}
