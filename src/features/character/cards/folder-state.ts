/*
 * Loads a favourite folder and its characters, and keeps the state of selecting and removing them.
 * Service replies are mapped to domain models first, so the controllers publish models and not
 * protocol messages. The providers are families keyed by folder id, which keeps the flag,
 * selection, list and removal state of one folder apart from another's. A removal only reports its
 * outcome in its own state; dropping the characters from the loaded list is a separate call on the
 * list controller.
 */
import { create } from "@bufbuild/protobuf";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import {
  AsyncData,
  AsyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncValue,
} from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { CharacterV2Model, TagModel, UserFolderModel } from "../../../domain/models/character-records.js";
import { AvatarModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords } from "../../../domain/paging/index.js";
import {
  CharacterFavoriteFolderState,
  type CharacterFavoriteFolderCharacter,
} from "../../../protocol/gen/common/conversation_copy_pb.js";
import {
  CharacterFavoriteFolderItemSchema,
  type CharacterFavoriteFolderItem,
} from "../../../protocol/gen/common/favorite_folder_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { characterRepositoryType } from "../data/character-repository.js";
import { PagingListController, type PagedList } from "../state/paged-list.js";

/** A folder's character: what the tile shows of it; a masked one is shown as unavailable. */
export function folderCharacterFromProto(entry: CharacterFavoriteFolderCharacter): CharacterV2Model {
  // The entry nests two levels: the outer character carries the creator, the inner one the texts
  // and avatar. Either may be absent, and the fields then fall back to empty strings.
  const model = entry.character?.character;
  // An entry without info compares as not masked and gets no display restriction.
  const masked = entry.info?.state === CharacterFavoriteFolderState.MASKS;
  return new CharacterV2Model({
    id: model?.bizId ?? "",
    name: model?.name ?? "",
    description: model?.introduction ?? "",
    tags: (model?.tags ?? []).map((slug) => new TagModel({ slug, label: slug })),
    creator: entry.character?.creator?.name ?? "",
    creatorId: model?.bizUserId ?? "",
    characterAvatar: new AvatarModel({ avatar: model?.avatar ?? "", thumbnailAvatar: model?.thumbnailAvatar ?? "" }),
    compliance: new ComplianceModel({
      displayBehavior: masked ? ComplianceDisplayBehavior.restrictedDisplay : ComplianceDisplayBehavior.none,
    }),
  } as ConstructorParameters<typeof CharacterV2Model>[0]);
}

/** The folder of a folder list entry or of its detail: texts, characters, count and a creator with id, name, avatar. */
export function userFolderFromProto(item: CharacterFavoriteFolderItem): UserFolderModel {
  // The count comes from the folder's metric, not from the length of the character list, so the
  // two can differ. A missing metric counts as 0.
  return new UserFolderModel({
    id: item.id,
    title: item.title,
    description: item.description,
    characters: item.characters.map(folderCharacterFromProto),
    totalCharacterCount: int64ToNumber(item.metric?.characterCount ?? 0n),
    creator: new UserModel({
      id: item.creator?.userId ?? "",
      name: item.creator?.name ?? "",
      avatar: item.creator?.avatar ?? "",
    } as ConstructorParameters<typeof UserModel>[0]),
  });
}

/**
 * A default message sent through the same mapping: empty texts, no characters and a count of 0. It
 * is one shared object, so it must not be changed in place.
 */
export const emptyUserFolder = userFolderFromProto(create(CharacterFavoriteFolderItemSchema));

class FlagController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

/**
 * The folder id serves only as the family key; the controller itself does not need it.
 */
export const folderBatchManagementStatusControllerProvider = notifierFamily(
  "folderBatchManagementStatusControllerProvider",
  (_folderId: string) => new FlagController(),
);

/** The selected characters, in the order of selection. */
export class FolderSelectionController extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return [];
  }
  toggle(id: string): void {
    // Builds a new array each time instead of changing the published one. With a and b selected,
    // toggling a leaves b, and toggling a again gives b, a, since a re-selected id goes to the
    // end.
    this.state = this.state.includes(id) ? this.state.filter((other) => other !== id) : [...this.state, id];
  }
  clear(): void {
    this.state = [];
  }
}

export const folderBatchManagementSelectedControllerProvider = notifierFamily(
  "folderBatchManagementSelectedControllerProvider",
  (_folderId: string) => new FolderSelectionController(),
);

/** The folder itself: title, description, count and creator. */
export class UserFolderController extends AsyncNotifier<UserFolderModel> {
  constructor(readonly folderId: string) {
    super();
  }

  async build(): Promise<UserFolderModel> {
    const reply = await currentGrpcManager().clients.CharacterServiceClient.getCharacterFavoriteFolderDetail({
      folderId: this.folderId,
    });
    // A reply without an item yields the empty folder, not an error; a failed call rejects and so
    // fails the build.
    return reply.item ? userFolderFromProto(reply.item) : emptyUserFolder;
  }
}

export const userFolderControllerProvider = asyncNotifierFamily(
  "userFolderControllerProvider",
  (folderId: string) => new UserFolderController(folderId),
);

/** The folder's characters, page by page. */
export class UserFolderCharactersController extends PagingListController<string, CharacterV2Model> {
  constructor(readonly folderId: string) {
    // The folder id reaches the fetch as an argument, because the field is assigned only after the
    // super call returns. The same function serves each page, with the cursor turned into the
    // request's pager.
    super(async (id, cursor) => {
      const reply = await currentGrpcManager().clients.CharacterServiceClient.listCharactersByFavoriteFolder({
        folderId: id,
        pager: requestPagerOf(cursor),
      });
      return pagedRecords(reply.characters.map(folderCharacterFromProto), pagerFromProto(reply.pager));
    });
  }

  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.folderId);
  }

  /** The loaded list without these characters, in its order. */
  removeCharacters(ids: readonly string[]): void {
    // Without a loaded list there is nothing to filter, so a call during loading or after an error
    // changes nothing.
    if (this.state.status !== "data") return;
    const gone = new Set(ids);
    // The kept items are replaced before the state is built from them, so both leave out the same
    // characters. Ids that are not in the list are ignored.
    this.items = this.items.filter((character) => !gone.has(character.id));
    this.state = new AsyncData(this.present(this.items));
  }
}

export const userFolderCharactersControllerProvider = asyncNotifierFamily(
  "userFolderCharactersControllerProvider",
  (folderId: string) => new UserFolderCharactersController(folderId),
);

/** A removal from the folder: loading while it runs, true once the service took it, or its error. */
export class FolderRemovalController extends Notifier<AsyncValue<boolean>> {
  constructor(readonly folderId: string) {
    super();
  }

  /**
   * False stands for no completed removal yet, which keeps the initial state distinct from a
   * success.
   */
  build(): AsyncValue<boolean> {
    return new AsyncData(false);
  }

  async remove(ids: readonly string[]): Promise<void> {
    // An empty list sends no request and leaves the state as it was, including the result of an
    // earlier removal.
    if (ids.length === 0) return;
    this.state = asyncLoading();
    try {
      await resolveDependency(characterRepositoryType).deleteCharactersFromFavoriteFolder(this.folderId, ids);
      this.state = new AsyncData(true);
    } catch (error) {
      // The error ends up in the state and is not rethrown, so the returned promise resolves after
      // a failure too; a caller must read the state to tell the outcomes apart.
      this.state = new AsyncError(error);
    }
  }
}

export const deleteFolderCharactersControllerProvider = notifierFamily(
  "deleteFolderCharactersControllerProvider",
  (folderId: string) => new FolderRemovalController(folderId),
);

/**
 * Uses the same controller class as the provider above but holds its own state, so a removal
 * through one does not show as loading or done in the other.
 */
export const deleteSingleFolderCharacterControllerProvider = notifierFamily(
  "deleteSingleFolderCharacterControllerProvider",
  (folderId: string) => new FolderRemovalController(folderId),
);
