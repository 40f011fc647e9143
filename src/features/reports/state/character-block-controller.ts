import {
  asyncNotifierProvider,
  resolveDependency,
  filterLoadMoreList,
  isPagedList,
  type PagedList,
} from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { storedListOf } from "../../../domain/kernel/index.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { readCurrentUser } from "../../../session/index.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";
import { blockTagControllerProvider } from "./tag-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

interface BlockKeys {
  readonly id: string;
  readonly creatorId: string;
  readonly slugs: readonly string[];
}

// What the hiding rules read of a character, taken once per (immutable) record: lists filter the same records
// again on every block change and every new page.
const keysByCharacter = new WeakMap<CharacterV2Model, BlockKeys>();

function blockKeysOf(character: CharacterV2Model): BlockKeys {
  let keys = keysByCharacter.get(character);
  if (keys === undefined) {
    keys = {
      id: character.id,
      creatorId: character.creatorId,
      slugs: storedListOf<TagModel>(character, "tags").map((tag) => tag.slug),
    };
    keysByCharacter.set(character, keys);
  }
  return keys;
}

/** The characters the signed-in user blocked; also hides those of blocked users and with blocked tags. */
export class CharacterBlockController extends BlockControllerBase {
  private readonly repository = resolveDependency(userBlockRepositoryType);

  protected readonly kind: BlockKind = {
    keyPrefix: "block_oc_",
    type: BanModelType.character,
    fetchPage: (cursor) => this.repository.listCharacterBlock(cursor),
    block: (id) => this.repository.setCharacterBlocked(id, true),
    unblock: (id) => this.repository.setCharacterBlocked(id, false),
  };

  override build() {
    const again = () => {
      if (this.state.status === "data") this.refreshBlockNotifierState();
    };
    this.ref.listen(blockUserControllerProvider, again);
    this.ref.listen(blockTagControllerProvider, again);
    return super.build();
  }

  /** A test of many characters against the lists as they stand now. */
  characterHider(): (character: CharacterV2Model) => boolean {
    const self = readCurrentUser(this.ref).id;
    const characters = this.map;
    const users = this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
    const { blocked: tags, regionHidden } = this.ref.read(blockTagControllerProvider.notifier).tagRule();
    const checkTags = tags.size > 0 || regionHidden !== null;
    return (character) => {
      const keys = blockKeysOf(character);
      const creator = keys.creatorId;
      // One's own characters are never hidden.
      if (creator !== "" && creator === self) return false;
      if (characters.has(keys.id) || users.has(creator)) return true;
      if (!checkTags) return false;
      const slugs = keys.slugs;
      for (let i = 0; i < slugs.length; i++) {
        const slug = slugs[i]!;
        if (tags.has(slug) || (regionHidden !== null && regionHidden.has(slug))) return true;
      }
      return false;
    };
  }

  isBlockedByState(character: CharacterV2Model): boolean {
    return this.characterHider()(character);
  }

  /**
   * The characters not hidden, in order. A paged list stays one with the same `loadMore`, which runs at once when
   * the filter left nothing of a loaded list, so a page of blocked characters is followed by the next; a list that
   * has not loaded its first page is not asked for a next one.
   */
  filterPagedCharacters<L extends readonly CharacterV2Model[]>(list: L): L {
    return this.filterPagedByCharacter<CharacterV2Model, L>(list, (character) => character);
  }

  filterPagedByCharacter<T, L extends readonly T[]>(list: L, characterOf: (item: T) => CharacterV2Model): L {
    const hidden = this.characterHider();
    const kept: T[] = [];
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      if (!hidden(characterOf(item))) kept.push(item);
    }
    if (!isPagedList(list)) return kept as unknown as L;
    return filterLoadMoreList(list as PagedList<T>, (item) => hidden(characterOf(item))) as unknown as L;
  }
}

export const blockOcControllerProvider = asyncNotifierProvider(
  "blockOcControllerProvider",
  () => new CharacterBlockController(),
);
