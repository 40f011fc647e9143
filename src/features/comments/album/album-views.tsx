// The album on the character's page: a strip of thumbnails, the full grid in a panel, and the viewer of the
// pictures the user may open. Locked pictures stay covered and open nothing.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { resolveDependency, useProviderContainer, useWatch } from "../../../di/index.js";
import { OptimizationImageType } from "../../../domain/enums/app-enums.js";
import {
  ComplianceDisplayBehavior,
  SensitiveShieldSwitchType,
  type CharacterRatingType,
} from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId, type CurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { ImagePagerView } from "../../../ui/layout/image-pager-view.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { ZoomableImage } from "../../../ui/layout/zoomable-image.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { currentUserStoreType } from "../../../session/index.js";
import { ImageComplianceBadge, maskSensitiveWords } from "../../moderation/index.js";
import { userUnlockedImagesControllerProvider } from "../state/user-unlocked-images.js";
import { displayImageUrl } from "./album-records.js";
import {
  characterAlbumControllerProvider,
  resolveUnlocked,
  resolveUnlockedEntry,
  unlockedEntryOf,
} from "./album-state.js";
import "./album.css";

export interface AlbumViewer {
  readonly character: CharacterV2Model;
  /** The creator, or anyone on a not yet published character: every picture counts as unlocked. */
  readonly isCreatorView: boolean;
  /** Closes the page back into the chat it was opened from, or opens a chat. */
  readonly onStartChat: () => void;
}

const badgeBehaviours = new Set<ComplianceDisplayBehavior>([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** The sizes of the strip and the panel grow with the screen. */
const scaled = (): CSSProperties => ({ ["--oca-scale" as string]: screenScaleFactor() });

/**
 * The character's name as others may read it: masked for everyone but its creator (as `users` tells it, else
 * the app's source); unknown once deleted.
 */
export function albumCharacterName(character: CharacterV2Model, users?: CurrentUserSource): string {
  if (character.hasDeleted) return tr("memory_unknown_oc");
  return isCurrentUserId(character.creatorId, users)
    ? character.name
    : maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, character.name);
}

/** The pictures the viewer pages through: the open ones, leaving out those banned for good. */
export function albumViewerPages(images: readonly CharacterImageModel[]): CharacterImageModel[] {
  return images.filter(
    (item) => item.isUnlocked && item.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan,
  );
}

/** Watches only this image's entry of the unlocked map: another unlock leaves the thumbnail as it is. */
function useResolved(image: CharacterImageModel, characterId: string): CharacterImageModel {
  const entry = useWatch(
    userUnlockedImagesControllerProvider(characterId).select((value) => unlockedEntryOf(image.id, value.value)),
  );
  return resolveUnlockedEntry(image, entry);
}

export function AlbumThumbnail({
  image,
  character,
  badges,
  onTap,
}: {
  image: CharacterImageModel;
  character: CharacterV2Model;
  badges: boolean;
  onTap: () => void;
}) {
  const shown = useResolved(image, character.id);
  const page = useEnclosingPage();
  const url = displayImageUrl(shown);
  return (
    <button
      type="button"
      className="oca-thumb"
      data-locked={!shown.isUnlocked || undefined}
      aria-label={tr(shown.isUnlocked ? "album_image" : "locked_album_image")}
      onClick={() => trackedTap(page, "album_image", undefined, onTap)}
    >
      {url ? <AppNetworkImage url={url} optimizationType={OptimizationImageType.findLargest} fit="cover" /> : null}
      {!shown.isUnlocked && <span className="oca-lock" aria-hidden="true" />}
      {badges && badgeBehaviours.has(shown.compliance.displayBehavior) && (
        <span className="oca-badge">
          <ImageComplianceBadge compliance={shown.compliance} characterRating={character.rating} overlay />
        </span>
      )}
    </button>
  );
}

/** The thumbnails under the character's introduction; nothing while loading, on failure or when empty. */
export function CharacterAlbumStrip(props: AlbumViewer) {
  const { character, isCreatorView } = props;
  // The current-user service is taken once when the strip is made; the panel it opens names the character by it.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const album = useWatch(characterAlbumControllerProvider(character.id));
  const list = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const images =
    album.status === "data"
      ? album.value.map((image) => (isCreatorView ? image.copyWith({ isUnlocked: true }) : image))
      : [];
  useLayoutEffect(() => {
    const el = list.current;
    setMore(el !== null && el.scrollWidth > el.clientWidth);
  }, [images.length]);
  if (images.length === 0) return null;
  // A thumbnail opens the album panel, whose cells then give the locked toast or the gallery: the album's own
  // flow, followed over a direct jump from the strip into the gallery.
  const open = () => openAlbumDialog(props, images, users);
  return (
    <section className="oca-strip" aria-label={tr("character_album")} style={scaled()}>
      <div className="oca-strip-list" ref={list}>
        {images.map((image) => (
          <AlbumThumbnail key={image.id} image={image} character={character} badges={false} onTap={open} />
        ))}
      </div>
      {more && (
        <div className="oca-strip-more">
          <TrackedButton trackName="album_more" label={tr("more")} className="oca-more-button" onTap={open}>
            {svgAsset({ path: "assets/ic_arrow_right.svg" }, 20, 20, { color: "#fff", mirrorInRtl: true })}
          </TrackedButton>
        </div>
      )}
    </section>
  );
}

export function openAlbumDialog(
  viewer: AlbumViewer,
  images: readonly CharacterImageModel[],
  users?: CurrentUserSource,
): Promise<void | undefined> {
  return showAppDialog<void>({
    name: "OcAlbumDialog",
    builder: () => <OcAlbumDialog {...viewer} images={images} users={users} />,
  });
}

/** One cell of the album dialog, rebuilt only when its own image is unlocked. */
function AlbumDialogCell({
  image,
  character,
  isCreatorView,
  onOpen,
  onMenu,
}: {
  image: CharacterImageModel;
  character: CharacterV2Model;
  isCreatorView: boolean;
  onOpen: (image: CharacterImageModel) => void;
  onMenu: (image: CharacterImageModel) => void;
}) {
  const resolved = useResolved(image, character.id);
  const shown = isCreatorView ? resolved.copyWith({ isUnlocked: true }) : resolved;
  return (
    <div className="oca-cell" data-album-cell={shown.id}>
      <AlbumThumbnail
        image={shown}
        character={character}
        badges
        onTap={() => (shown.isUnlocked ? onOpen(shown) : showToast(tr("toast_lock_chat_special_images")))}
      />
      {!isCreatorView && shown.isUnlocked && (
        <TrackedButton trackName="more" label={tr("more")} className="oca-cell-more" onTap={() => onMenu(shown)}>
          ⋯
        </TrackedButton>
      )}
    </div>
  );
}

function OcAlbumDialog({
  images,
  users,
  ...viewer
}: AlbumViewer & { images: readonly CharacterImageModel[]; users?: CurrentUserSource }) {
  const { character, isCreatorView, onStartChat } = viewer;
  const pop = useDialogPop<void>();
  const page = useEnclosingPage();
  const container = useProviderContainer();
  const title = tr("dialog_oc_album_title", { name: albumCharacterName(character, users) });
  // The dialog does not watch the unlocked map: each cell watches its own image, and the viewer reads the map
  // when it opens, so an unlock rebuilds only the cell it belongs to.
  const resolvedNow = (image: CharacterImageModel) => {
    const shown = resolveUnlocked(image, container.read(userUnlockedImagesControllerProvider(character.id)).value);
    return isCreatorView ? shown.copyWith({ isUnlocked: true }) : shown;
  };
  const openViewer = (image: CharacterImageModel) =>
    void openCharacterImageGallery(
      albumViewerPages(images.map(resolvedNow)),
      image,
      character.rating,
      !isCreatorView,
      character.creatorId,
    );
  // The picture's own menu: reporting it is its one entry.
  const openImageMenu = async (image: CharacterImageModel) => {
    const anchor = document.querySelector(`[data-album-cell="${CSS.escape(image.id)}"]`) ?? undefined;
    const chosen = await showTrackedPopupMenu(
      page,
      anchor,
      "more",
      [{ value: "report", label: tr("report"), icon: { path: "assets/ic_report.svg" }, enabled: true }],
      (option) => option,
    );
    // The image report screen is registered with [image id, the image owner's user id]: the owner of an album
    // picture is the character's creator.
    if (chosen === "report") void pushScreenByKey("reportOcImageScreen", [image.id, character.creatorId]);
  };
  return (
    <div className="oca-panel" role="dialog" aria-label={title} style={scaled()}>
      <div className="oca-panel-head">
        <h2 className="oca-panel-title">{title}</h2>
        <TrackedButton trackName="close" label={tr("close")} className="oca-close" onTap={() => pop()}>
          ×
        </TrackedButton>
      </div>
      <div className="oca-panel-body">
        <p className="oca-desc">{tr("dialog_oc_album_desc")}</p>
        <div className="oca-grid">
          {images.map((image) => (
            <AlbumDialogCell
              key={image.id}
              image={image}
              character={character}
              isCreatorView={isCreatorView}
              onOpen={openViewer}
              onMenu={(shown) => void openImageMenu(shown)}
            />
          ))}
        </div>
      </div>
      <div className="oca-panel-foot">
        <PrimaryButton
          label={tr("detail_function_start")}
          trackName="start_chat"
          params={{ oc_id: character.id, oc_name: character.name }}
          minHeight={48}
          radius={24}
          onTap={() => {
            pop();
            onStartChat();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The album's pictures full screen, opening at `first` (the same entry of `images`, or one with its id); the
 * report button shows only to a viewer who is not the creator.
 */
export async function openCharacterImageGallery(
  images: readonly CharacterImageModel[],
  first: CharacterImageModel,
  rating: CharacterRatingType,
  notCreator = false,
  creatorId = "",
): Promise<boolean> {
  const at = images.indexOf(first);
  const initial =
    at >= 0
      ? at
      : first.id === ""
        ? 0
        : Math.max(
            0,
            images.findIndex((item) => item.id === first.id),
          );
  const result = await showAppDialog<boolean>(
    {
      name: "CharacterImageGalleryScreen",
      builder: () => (
        <CharacterImageGalleryScreen
          pages={images}
          initial={initial}
          rating={rating}
          creatorId={creatorId}
          reportable={notCreator}
        />
      ),
    },
    { barrierColor: "#000000", safeArea: false },
  );
  return result === true;
}

/** The album's pictures on the shared pager, each page with its moderation badge, report button and condition. */
function CharacterImageGalleryScreen({
  pages,
  initial,
  rating,
  creatorId,
  reportable,
}: {
  pages: readonly CharacterImageModel[];
  initial: number;
  rating: CharacterRatingType;
  creatorId: string;
  reportable: boolean;
}) {
  const [index, setIndex] = useState(initial);
  return (
    <div
      className="oca-viewer"
      role="figure"
      aria-label={tr("image_position", { num: String(index + 1), count: String(pages.length) })}
    >
      <ImagePagerView
        items={pages}
        initialItem={pages[initial]}
        onPageChanged={setIndex}
        itemBuilder={(image) => (
          <div className="oca-viewer-page">
            <ZoomableImage url={image.imageUrl || displayImageUrl(image)} />
            {badgeBehaviours.has(image.compliance.displayBehavior) && (
              <span className="oca-viewer-badge">
                <ImageComplianceBadge compliance={image.compliance} characterRating={rating} overlay />
              </span>
            )}
            {reportable && image.id !== "" && (
              <TrackedButton
                trackName="report"
                label={tr("report")}
                className="oca-viewer-report"
                onTap={() => pushScreenByKey("reportOcImageScreen", [image.id, creatorId])}
              >
                {svgAsset({ path: "assets/ic_chat_report.svg" }, 18, 18, { color: "#fff" })}
              </TrackedButton>
            )}
            {image.condition !== "" && <p className="oca-viewer-condition">{image.condition}</p>}
          </div>
        )}
      />
    </div>
  );
}
