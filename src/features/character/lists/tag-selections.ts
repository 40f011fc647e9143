// The filter tags chosen on the explore pages (by list key) and in the character search: the tag panel,
// which lists them, reads them here.
import { tr } from "../../../localisation/localization.js";
import { Notifier, notifierFamily, notifierProvider } from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { userSettingsControllerProvider } from "../../../session/index.js";

export const maxFilterTags = 5;

export const maxSearchTags = 5;

/** The selected filter tags, shared by every page under one key. */
export class TagController extends Notifier<readonly string[] | null> {
  build(): readonly string[] | null {
    return null;
  }

  /** False when the tag was refused (a sixth one) or nothing changed. */
  toggleTag(tag: TagModel): boolean {
    const list = [...(this.state ?? [])];
    if (tag.slug === "all") {
      if (list.includes("all")) return false;
      this.state = ["all"];
      return true;
    }
    if (!list.includes(tag.slug)) {
      if (list.length >= maxFilterTags) {
        showToast(tr("toast_home_filter_tags_limit"));
        return false;
      }
      this.state = [...list.filter((slug) => slug !== "all"), tag.slug];
      return true;
    }
    const rest = list.filter((slug) => slug !== tag.slug);
    this.state = rest.length === 0 ? ["all"] : rest;
    return true;
  }

  set(tags: readonly string[]): void {
    this.state = tags;
  }
}

export const tagControllerProvider = notifierFamily(
  "tagControllerProvider",
  (_key: string | null) => new TagController(),
);

/** The chosen filter tags, five at most. */
export class SearchCharacterTagsController extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return [];
  }

  toggle(slug: string): void {
    const current = this.state;
    if (current.includes(slug)) {
      this.state = current.filter((tag) => tag !== slug);
      return;
    }
    if (current.length >= maxSearchTags) {
      showToast(tr("search_tag_num_tip"));
      return;
    }
    this.state = [...current, slug];
  }
}

export const searchCharacterTagsControllerProvider = notifierProvider(
  "searchCharacterTagsControllerProvider",
  () => new SearchCharacterTagsController(),
);

/**
 * The gender the explore pages and the smash game list characters of: the user settings' gender tag, followed
 * whenever that is set and differs (the gender filter writes the setting, which comes back here).
 */
export class CharacterListGenderController extends Notifier<GenderTagType> {
  build(): GenderTagType {
    try {
      this.ref.listen(userSettingsControllerProvider, (_previous, next) => {
        if (next.genderTag !== null && next.genderTag !== this.state) this.state = next.genderTag;
      });
      return this.ref.read(userSettingsControllerProvider).genderTag ?? GenderTagType.all;
    } catch {
      return GenderTagType.all; // No settings outside the app's start-up (tools, tests).
    }
  }

  set(value: GenderTagType): void {
    if (value !== this.state) this.state = value;
  }
}

export const dashboardGenderControllerProvider = notifierProvider(
  "dashboardGenderControllerProvider",
  () => new CharacterListGenderController(),
);
