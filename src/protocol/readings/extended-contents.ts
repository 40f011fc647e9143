import { CharacterImageType } from "../gen/common/favorite_folder_pb.js";
import { ExtendedContentType, type ExtendedContent } from "../gen/common/chat_message_pb.js";

/** An emoticon attachment as the character image the app shows for it. */
export interface EmoticonImage {
  imageType: CharacterImageType.CREATOR_ALBUM;
  imageId: string;
  url: string;
  keywords: string;
  coverUrl?: string;
}

/** The emoticon attachments of a message or reply; other kinds are dropped. */
export function emoticonImages(contents: readonly ExtendedContent[]): EmoticonImage[] {
  const images: EmoticonImage[] = [];
  for (const content of contents) {
    if (content.type !== ExtendedContentType.EMOTICON) continue;
    const detail = content.detail.case === "emoticonExtendedContent" ? content.detail.value : undefined;
    const image: EmoticonImage = {
      imageType: CharacterImageType.CREATOR_ALBUM,
      imageId: detail?.imageId ?? "",
      url: detail?.url ?? "",
      keywords: detail?.keywords ?? "",
    };
    if (detail?.coverUrl !== undefined) image.coverUrl = detail.coverUrl;
    images.push(image);
  }
  return images;
}
