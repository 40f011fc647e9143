/*
 * Draws the row of controls above a user's character list. sortHeaderPieces decides which controls
 * and spacers appear and in what order, and the header turns each piece into an element. The two
 * drop-downs keep no state: each watches a provider looked up by its owner, writes the choice back
 * to it and is redrawn by the watch.
 */
import type { ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { SortTag } from "../../../domain/enums/user-character-page-enums.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import {
  genderFilterLabel,
  characterGenderControllerProvider,
  characterSortTagControllerProvider,
  sortHeaderKey,
  sortHeaderPieces,
} from "../state/list-headers.js";
import { tagControllerProvider } from "../../character/index.js";
import type { ProfileTab } from "../../../domain/enums/user-character-enums.js";
import "./search.css";

/**
 * The owner and tab select which stored choices the controls act on, while listKind only feeds the
 * data-key attribute.
 */
export interface CharacterSortHeaderProps {
  /** The owner of the list (a user id). */
  readonly owner: string;
  /** The profile tab whose list it sorts. */
  readonly tab: ProfileTab;
  /** The list kind the header's key follows. */
  readonly listKind: string;
  /**
   * Left out, it counts as false, so a caller has to ask for the gender control.
   */
  readonly showGender?: boolean;
  /** The third control (the profile's own), shown after the sort when given. */
  readonly third?: ReactNode;
}

function GenderDropdown({ owner }: { owner: string }) {
  const ref = useProviderRef();
  // Looked up by owner alone, so the header of every tab of one user shares a single gender
  // choice.
  const gender = useWatch(characterGenderControllerProvider(owner));
  // The value is not used; the watch is there only to redraw the drop-down when this owner's tag
  // provider changes.
  useWatch(tagControllerProvider(owner));
  const options: MenuOption<GenderTagType>[] = GenderTagType.values.map((value) => ({
    value,
    label: genderFilterLabel(value),
    params: { tag: value.name },
    enabled: true,
  }));
  return (
    <FilterDropdown
      options={options}
      selected={options.find((option) => option.value === gender)!}
      trackName="oc_gender"
      onSelected={(option) => ref.read(characterGenderControllerProvider(owner).notifier).set(option.value)}
    />
  );
}

function SortDropdown({ owner, tab }: { owner: string; tab: ProfileTab }) {
  const ref = useProviderRef();
  // Looked up by owner and tab together, so each tab of a user keeps its own sort, unlike the
  // gender.
  const sort = useWatch(characterSortTagControllerProvider(owner, tab));
  // Any value other than latest gets the popular label, so a further SortTag would need its own
  // case here.
  const options: MenuOption<SortTag>[] = SortTag.values.map((value) => ({
    value,
    label: tr(value === SortTag.latest ? "tag_latest" : "tag_popular"),
    params: { tag: value.name },
    enabled: true,
  }));
  // The selected option is matched by enum instance, so the stored sort must be one of
  // SortTag.values for the assertion to hold.
  return (
    <FilterDropdown
      options={options}
      selected={options.find((option) => option.value === sort)!}
      trackName="oc_sort_tag"
      onSelected={(option) => ref.read(characterSortTagControllerProvider(owner, tab).notifier).set(option.value)}
    />
  );
}

/** The sort header of a user's character list: gender, sort and a third control, each but the sort optional. */
export function CharacterSortHeader({ owner, tab, listKind, showGender = false, third }: CharacterSortHeaderProps) {
  // Only undefined counts as no third control; a caller passing null still gets the slot, with
  // nothing in it.
  return (
    <div className="character-sort-header" data-key={sortHeaderKey(listKind)}>
      {sortHeaderPieces(showGender, third !== undefined).map((piece, i) => {
        switch (piece) {
          case "gender":
            return <GenderDropdown key={i} owner={owner} />;
          case "sort":
            return <SortDropdown key={i} owner={owner} tab={tab} />;
          case "third":
            return <span key={i}>{third}</span>;
          case "gap":
            return <span key={i} style={{ width: 8 }} />;
          // Every piece name not handled above becomes a stretching spacer that pushes its
          // neighbours apart, so a new kind of control needs its own case.
          default:
            return <span key={i} style={{ flex: 1 }} />;
        }
      })}
    </div>
  );
}
