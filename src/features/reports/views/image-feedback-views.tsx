/*
 * Shows the rating controls of a generated image and the panel that asks what was wrong with it.
 * Both components are views over providers and keep no state of their own: they watch a value,
 * draw from it and hand taps to the matching controller. Ratings are held per room in one map and
 * looked up by message and image, while the panel's visibility has a provider for the exact room,
 * message and image.
 */
import { tr } from "../../../localisation/localization.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { ImageFeedbackType } from "../../../domain/enums/room-enums.js";
import { imageFeedbackLabel } from "../data/feedback-repository.js";
import {
  imageFeedbackControllerProvider,
  imageRatingControllerProvider,
  imageRatingKey,
} from "../state/feedback-state.js";
import "./feedback.css";

/**
 * The three ids together name one image. The room picks the ratings provider, and the message and
 * image ids form the key inside its map.
 */
export interface ImageKeys {
  readonly room: ChatRoomId;
  readonly messageId: string;
  readonly imageId: string;
}

/** Like and dislike under one generated image; once rated only the chosen one stays, and it ignores taps. */
export function ImageRatingButtons({ room, messageId, imageId }: ImageKeys) {
  // Only this image's entry: a rating elsewhere in the room does not redraw the pair.
  const rating = useWatch(
    imageRatingControllerProvider(room).select((ratings) => ratings.get(imageRatingKey(messageId, imageId))),
  );
  const controller = useNotifier(imageRatingControllerProvider(room));
  const { palette } = useAppTheme();
  const button = (liked: boolean) => {
    // The rating has three states: true for liked, false for disliked, undefined for not rated.
    // Undefined equals neither side, so both buttons start with the unchosen icon. The two buttons
    // share the same icon files and differ in class name, label and track name.
    const chosen = rating === liked;
    return (
      <TrackedButton
        key={String(liked)}
        trackName={liked ? "image_like" : "image_dislike"}
        label={tr(liked ? "image_like" : "image_dislike")}
        className={liked ? "image-rating-button" : "image-rating-button image-rating-dislike"}
        onTap={rating === undefined ? () => controller.rate(messageId, imageId, liked) : undefined}
      >
        {svgAsset({ path: chosen ? "assets/ic_likes.svg" : "assets/ic_like_u.svg" }, 20, 20, {
          color: palette.textPrimary,
        })}
      </TrackedButton>
    );
  };
  // Compared with `!== false` and `!== true`, not by truthiness, so that undefined keeps both
  // buttons. With a rating of false, the like button is dropped and the dislike button stays,
  // drawn as chosen and without a tap handler.
  return (
    <div className="image-rating" data-rating={rating === undefined ? "none" : rating ? "liked" : "disliked"}>
      {rating !== false ? button(true) : null}
      {rating !== true ? button(false) : null}
    </div>
  );
}

/** The frosted panel over a disliked image: one tap says what was wrong. */
export function ImageFeedbackSheet({ room, messageId, imageId }: ImageKeys) {
  const shown = useWatch(imageFeedbackControllerProvider(room, messageId, imageId));
  const controller = useNotifier(imageFeedbackControllerProvider(room, messageId, imageId));
  const { palette } = useAppTheme();
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not the panel is shown.
  if (!shown) return null;
  // A tap on a reason submits it at once, with no separate send step; the close button calls the
  // controller without passing a reason.
  return (
    <div
      className="image-feedback-panel"
      role="dialog"
      aria-label={tr("feedback")}
      style={{ background: withOpacity(palette.backgroundPrimary, 0.6), color: palette.textPrimary }}
    >
      <div className="image-feedback-head">
        <span>{tr("oc_image_feedback_title")}</span>
        <TrackedButton trackName="close" label={tr("close")} onTap={() => controller.close()}>
          <img src="assets/ic_close.svg" width={12} height={12} alt="" />
        </TrackedButton>
      </div>
      {ImageFeedbackType.values.map((type) => (
        <TrackedButton
          key={type.name}
          trackName="image_feedback_option"
          label={imageFeedbackLabel(type)}
          className="image-feedback-chip"
          decoration={{ color: palette.backgroundSecondary, radius: 6 }}
          onTap={() => controller.submit(type)}
        >
          {tr(imageFeedbackLabel(type))}
        </TrackedButton>
      ))}
    </div>
  );
}
