import { tr } from "../../../localisation/localization.js";
import {
  AsyncData,
  AsyncNotifier,
  Notifier,
  notifierFamily,
  type AsyncNotifierProvider,
  type AsyncValue,
  isPagedList,
  pagedListOf,
} from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { SortTag } from "../../../domain/enums/user-character-page-enums.js";
import type { ProfileTab } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import type { ProviderAccess } from "../../../di/index.js";
import { tagLabelKey } from "../../character/index.js";

const genderLabels: Record<string, string> = {
  all: "gender_all",
  male: "male",
  female: "female",
  nonBinary: "genderless",
};

/** The label of a gender filter. */
export function genderFilterLabel(gender: GenderTagType): string {
  return tr(genderLabels[gender.name]!);
}

/** The sort of one owner's list on one profile tab. */
export class CharacterSortTagController extends Notifier<SortTag> {
  // Own and liked lists open on their newest characters.
  build(): SortTag {
    return SortTag.latest;
  }

  set(sort: SortTag): void {
    this.state = sort;
  }
}

export const characterSortTagControllerProvider = notifierFamily(
  "characterSortTagControllerProvider",
  (_owner: string | null, _tab: ProfileTab) => new CharacterSortTagController(),
);

/** The gender filter of one owner's character list. */
export class CharacterGenderController extends Notifier<GenderTagType> {
  build(): GenderTagType {
    return GenderTagType.all;
  }

  set(gender: GenderTagType): void {
    this.state = gender;
  }
}

// The owner is always a user id: the signed-in user's own profile passes that user's id, not none. The notifier
// keeps no copy of it, as its state never depends on whose list it filters: the key keeps two profiles apart.
export const characterGenderControllerProvider = notifierFamily(
  "characterGenderControllerProvider",
  (_owner: string) => new CharacterGenderController(),
);

export type SortHeaderPiece = "gender" | "sort" | "third" | "gap" | "flex";

/**
 * The row of the sort header: the gender drop-down and an 8-point gap when shown, the sort drop-down always, then
 * a gap and the third control when shown. A piece left out leaves a flexible gap, so the sort keeps its side.
 */
export function sortHeaderPieces(showGender: boolean, showThird: boolean): SortHeaderPiece[] {
  return [
    ...(showGender ? (["gender", "gap"] as const) : (["flex"] as const)),
    "sort",
    ...(showThird ? (["gap", "third"] as const) : (["flex"] as const)),
  ];
}

export function sortHeaderKey(listKind: string): string {
  return `CharacterSortHeader_${listKind}`;
}

/**
 * The appealed character in place of its entry, by id, when the value is a loaded, non-empty list that holds it;
 * otherwise the value itself.
 */
export function withAppealedCharacter(
  value: AsyncValue<readonly CharacterV2Model[]>,
  character: CharacterV2Model,
): AsyncValue<readonly CharacterV2Model[]> {
  if (value.status !== "data" || value.isLoading || value.value.length === 0) return value;
  const index = value.value.findIndex((entry) => entry.id === character.id);
  if (index < 0) return value;
  const list = [...value.value];
  list[index] = character;
  // A paged list keeps its next pages.
  const paged = isPagedList(value.value) ? pagedListOf(list, value.value.loadMore, value.value.loaded) : list;
  return new AsyncData(paged);
}

/** A list provider whose notifier takes a replaced state. */
export type CharacterListProvider = AsyncNotifierProvider<AsyncNotifier<readonly CharacterV2Model[]>>;

/** After an appeal: the all-characters list and the own list of the current review filter show the new copy. */
export function replaceAppealedCharacter(
  access: ProviderAccess,
  lists: readonly CharacterListProvider[],
  character: CharacterV2Model,
): void {
  for (const provider of lists) {
    if (!access.exists(provider)) continue;
    const value = access.read(provider);
    const next = withAppealedCharacter(value, character);
    if (next !== value) access.read(provider.notifier).state = next;
  }
}

/** The key of a slug's built-in label, or none when the app has no translation for it. */
export function tagSlugToLabelKey(slug: string): string | null {
  return tagLabelKey(slug) ?? null;
}

/**
 * The tag chooser's list while the user types: the tags not chosen yet whose slug holds the text, or whose
 * translated built-in label does; case is kept.
 */
export function tagChooserMatches(
  tags: readonly TagModel[],
  chosen: readonly { readonly slug: string }[],
  typed: string,
): TagModel[] {
  const taken = new Set(chosen.map((tag) => tag.slug));
  return tags.filter((tag) => {
    if (taken.has(tag.slug)) return false;
    if (typed === "" || tag.slug.includes(typed)) return true;
    const key = tagSlugToLabelKey(tag.slug);
    return key !== null && tr(key).includes(typed);
  });
}

/** A label cut around each place of the typed text, in any letter case (the text taken literally), to mark them. */
export function markedParts(label: string, typed: string): { readonly text: string; readonly marked: boolean }[] {
  if (typed === "") return [{ text: label, marked: false }];
  const lower = label.toLowerCase();
  const needle = typed.toLowerCase();
  const parts: { text: string; marked: boolean }[] = [];
  let from = 0;
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push({ text: label.slice(from, at), marked: false });
    parts.push({ text: label.slice(at, at + needle.length), marked: true });
    from = at + needle.length;
  }
  if (from < label.length) parts.push({ text: label.slice(from), marked: false });
  return parts;
}
