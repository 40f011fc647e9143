// The character as a discovery list would show it: its card first, five placeholders beside it.
import type { MouseEvent, PointerEvent } from "react";
import { tr } from "../../../../localisation/index.js";
import { useWatch } from "../../../../di/index.js";
import { ocCreatorToCharacter } from "../../../../domain/mappers/oc-creator-to-character.js";
import type { OcCreatorModel } from "../../../../domain/models/character-creation-records.js";
import { TagModel, type CharacterV2Model } from "../../../../domain/models/character-records.js";
import { TagModelCategory } from "../../../../domain/enums/user-character-enums.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { trackedTap } from "../../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../../ui/page/tracked-page.js";
import { CharacterListItem, FeedPreviewPlaceholderCard } from "../../../character/index.js";
import { userControllerProvider } from "../../../../session/index.js";
import { tagsControllerProvider } from "../../form/tags-providers.js";
import { genderLabel, genderSlug, previewIntroOf, previewNameOf, useFileUrl, usePreviewForm } from "./preview-parts.js";

/**
 * Tested against slugs of tags already found in the catalogue, so these spellings must equal the
 * catalogue's. A differently spelled gender tag would go unnoticed and previewTagsOf would add a
 * second one.
 */
const genderSlugs = new Set(["non-binary", "male", "female"]);
/**
 * Counts the character's own card too: index 0 is the real one, so 6 leaves five placeholders.
 */
export const feedCardCount = 6;

/** The form's tags found in the catalogue (others dropped), plus a gender tag when none of them is one. */
export function previewTagsOf(form: OcCreatorModel, catalogue: readonly TagModel[]): TagModel[] {
  // Should two catalogue tags share a slug, the later one wins, as a Map keeps the last value set
  // for a key.
  const bySlug = new Map(catalogue.map((tag) => [tag.slug, tag]));
  // Keeps the order of the form's tags, not the catalogue's. The chain builds a new array, so the
  // push below touches neither the form nor the catalogue.
  const tags = [...(form.tags ?? [])].map((slug) => bySlug.get(slug)).filter((tag) => tag !== undefined);
  // Looks at the tags that were found, not at the form's slugs. With gender female, tags "fantasy"
  // and "gone", and "fantasy" in the catalogue, the result is fantasy, then female. A form without
  // a gender gets no extra tag.
  if (form.gender !== null && !tags.some((tag) => genderSlugs.has(tag.slug))) {
    tags.push(
      new TagModel({
        slug: genderSlug(form.gender),
        label: genderLabel(form.gender),
        category: TagModelCategory.local,
        isNsfw: false,
        isEvent: false,
      }),
    );
  }
  return tags;
}

/** The unsaved form as a discovery card's character: stand-in texts, the user as creator, local pictures. */
export function previewFeedCharacterOf(
  form: OcCreatorModel,
  creatorName: string,
  tags: readonly TagModel[],
  pictures: { readonly avatar?: string; readonly sceneOriginal?: string },
): CharacterV2Model {
  const character = ocCreatorToCharacter(form);
  // Can be null when the form has no scene card; the copy below then passes that null on.
  const scene = character.sceneCard;
  // The two pictures follow opposite rules. A local avatar replaces both avatar addresses whenever
  // there is one, while a local scene picture fills in just where the scene card has no original
  // address yet.
  return character.copyWith({
    name: previewNameOf(form),
    description: previewIntroOf(form),
    creator: creatorName,
    tags: [...tags],
    characterAvatar:
      pictures.avatar !== undefined
        ? character.characterAvatar.copyWith({ avatar: pictures.avatar, thumbnailAvatar: pictures.avatar })
        : character.characterAvatar,
    sceneCard:
      scene !== null && scene.oriImageUrl === "" && pictures.sceneOriginal !== undefined
        ? scene.copyWith({ oriImageUrl: pictures.sceneOriginal })
        : scene,
  });
}

function CharacterFeedCard({ form }: { readonly form: OcCreatorModel }) {
  const user = useWatch(userControllerProvider);
  const catalogue = useWatch(tagsControllerProvider);
  const files = form.characterAvatarFile;
  // The thumbnail file is preferred; the full avatar file stands in when there is none.
  const avatar = useFileUrl(files?.thumbnailAvatar ?? files?.avatar);
  const sceneOriginal = useFileUrl(form.sceneCard?.oriFile);
  // Until the catalogue has loaded, or if loading failed, no form tag can be resolved and the card
  // shows at most the gender tag. The watch draws it again once the data is there.
  const tags = previewTagsOf(form, catalogue.status === "data" ? catalogue.value : []);
  // A picture without an address is left out of the object altogether, so previewFeedCharacterOf
  // keeps what the mapped character already has.
  const character = previewFeedCharacterOf(form, user.name, tags, {
    ...(avatar !== undefined ? { avatar } : {}),
    ...(sceneOriginal !== undefined ? { sceneOriginal } : {}),
  });
  return (
    <div className="oc-feed-card-character">
      <CharacterListItem character={character} showCreator showRatingTag={form.upsertRating !== null} />
    </div>
  );
}

export function PreviewFeedView() {
  const form = usePreviewForm();
  const page = useEnclosingPage();
  // Every card only says that the preview has no interactions: the card's own buttons never see the tap.
  const tap = (event: MouseEvent) => {
    // Runs in the capture phase on the wrapper, before the event reaches the card, so stopping it
    // here is what keeps the card's own click handlers from firing.
    event.stopPropagation();
    event.preventDefault();
    trackedTap(page, "preview_feed", undefined, () => showToast(tr("toast_feed_no_interactions")));
  };
  // Stops the press as well as the click, so nothing inside the card that reacts to pointer down,
  // such as a long press, can start.
  const hold = (event: PointerEvent) => event.stopPropagation();
  return (
    <div className="oc-feed-grid">
      {Array.from({ length: feedCardCount }, (_, index) => (
        <div
          key={index}
          role="button"
          tabIndex={0}
          data-key="preview_feed"
          className="oc-feed-item"
          onClickCapture={tap}
          onPointerDownCapture={hold}
          onContextMenuCapture={(event) => event.preventDefault()}
        >
          {index === 0 ? <CharacterFeedCard form={form} /> : <FeedPreviewPlaceholderCard />}
        </div>
      ))}
    </div>
  );
}
