// The row of drop-downs over a chooser tab's list (gender, category on discover, language), the chip row of the
// all-filters sheet, and that sheet.
import { useState } from "react";
import { languageNameKey, languageNameToCode, tr } from "../../../localisation/index.js";
import { useNavContext, navigatorPop } from "../../../shell/navigation/index.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import { OcVoiceTab } from "../../../domain/enums/room-enums.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { allVoiceCategory, type TagVoiceReqModel, VoiceCategoryModel } from "../../../domain/models/voice-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { tagVoiceReqControllerProvider, voiceCategoriesControllerProvider } from "../state/voice-catalogue.js";
import { genderAnalyticsParams, genderFilterLabelKey } from "../../character/index.js";

/** The language names of the bar and the sheet, in their order, by key; codes through `languageNameToCode`. */
export const voiceLanguageKeys = [
  "english",
  "german",
  "indonesian",
  "russian",
  "portuguese",
  "french",
  "spanish",
  "filipino",
  "hindi",
  "polish",
  "italian",
  "arabic",
  "japanese",
  "korean",
  "chinese",
] as const;

/**
 * Wraps a value as an enabled menu entry. `params` stays undefined when left out, as for the
 * all-languages entry and the shown language.
 */
function option<T>(value: T, label: string, params?: Record<string, string>): MenuOption<T> {
  return { value, label, enabled: true, params };
}

/**
 * Only a null key marks the "all" entry. It gets the prefix because the closed drop-down would
 * otherwise read just "all", without saying all of what.
 */
export function categoryLabel(category: VoiceCategoryModel): string {
  return category.category === null ? `${tr("common_mods")}: ${tr("all")}` : category.displayName;
}

export function VoiceCategoryDropdown({
  selected,
  categories,
  onChanged,
}: {
  selected: VoiceCategoryModel;
  categories: readonly VoiceCategoryModel[];
  onChanged: (category: VoiceCategoryModel) => void;
}) {
  // A null key is sent as "all", so the event's category is filled in for that entry too.
  const params = (c: VoiceCategoryModel) => ({ category: c.category ?? "all" });
  // List entries carry the plain name, while the selected option is built apart with
  // `categoryLabel`. The same entry thus reads "all" in the open list but "common_mods: all" on
  // the closed control when texts read as their keys.
  const options = categories.map((c) => option(c, c.displayName, params(c)));
  return (
    <FilterDropdown
      options={options}
      selected={option(selected, categoryLabel(selected), params(selected))}
      fullWidth
      trackName="voice_categories"
      onSelected={(picked) => onChanged(picked.value)}
    />
  );
}

/**
 * Watches the request of the given tab and writes each pick straight to that tab's controller, so
 * a choice takes effect at once. The filter sheet below instead holds its choices until it closes.
 */
export function VoiceFilterBar({ tab }: { tab: OcVoiceTab }) {
  const filter = useWatch(tagVoiceReqControllerProvider(tab));
  const controller = useNotifier(tagVoiceReqControllerProvider(tab));
  const categories = useWatch(voiceCategoriesControllerProvider);
  const genders = GenderTagType.values.map((g) => option(g, tr(genderFilterLabelKey(g)), genderAnalyticsParams(g)));
  const allLanguages = tr("character_voices_all_language");
  const languages = [
    option<string | null>(null, allLanguages),
    ...voiceLanguageKeys.map((key) => {
      // A name without a code falls back to null, the value of the all-languages entry, and then
      // carries empty params.
      const code = languageNameToCode(key) ?? null;
      return option<string | null>(code, tr(key), code === null ? {} : { languages: code });
    }),
  ];
  // A code without a name shows as it is.
  const currentLanguage =
    filter.language === null ? allLanguages : (languageNameKey(filter.language) ?? filter.language);
  // Each drop-down must have something to show. An unmatched gender falls back to the first
  // option; a missing category takes the first loaded one, or a made-up "all" while the list is
  // empty. The language option is built from the filter and not looked up, so a code outside the
  // list still appears. Only the discover tab has the category drop-down.
  return (
    <div className="vc-filter-bar" role="group" aria-label={tr("all_filters_title")}>
      <span className="vc-filter-item" data-filter="gender">
        <FilterDropdown
          options={genders}
          selected={genders.find((g) => g.value === filter.gender) ?? genders[0]!}
          fullWidth
          trackName="voice_gender"
          onSelected={(picked) => controller.setGender(picked.value)}
        />
      </span>
      {tab === OcVoiceTab.discover ? (
        <span className="vc-filter-item" data-filter="category">
          <VoiceCategoryDropdown
            selected={filter.category ?? categories[0] ?? allVoiceCategory(tr("all"))}
            categories={categories}
            onChanged={(category) => controller.setCategory(category)}
          />
        </span>
      ) : null}
      <span className="vc-filter-item" data-filter="language">
        <FilterDropdown
          options={languages}
          selected={option(filter.language, currentLanguage)}
          fullWidth
          trackName="voice_languages"
          onSelected={(picked) => controller.setLanguage(picked.value)}
        />
      </span>
    </div>
  );
}

/**
 * Holds no state: the sheet decides which chip is selected, and a tap only reports back through
 * `onTap`.
 */
export function VoiceFilterChips({
  trackName,
  params,
  label,
  selected,
  onTap,
}: {
  trackName: string;
  params: Record<string, string>;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <TrackedButton
      trackName={trackName}
      params={params}
      className={`vc-filter-chip${selected ? " vc-filter-chip-selected" : ""}`}
      onTap={onTap}
    >
      {label}
    </TrackedButton>
  );
}

/** What the filter sheet closes with: the edited filter, or nothing when neither language nor category changed. */
export function editedVoiceFilter(
  filter: TagVoiceReqModel,
  languageLabel: string,
  category: VoiceCategoryModel,
): TagVoiceReqModel | undefined {
  // The all-languages text is checked first because it stands for no code; a label without a known
  // code ends as null too.
  const code =
    languageLabel === tr("character_voices_all_language") ? null : (languageNameToCode(languageLabel) ?? null);
  // Categories are compared by key, so another object with the same key but a new name is no
  // change, and no category equals one with a null key. With language "ja" and no category,
  // picking "japanese" and "anime" leaves the code equal but the key differs, so a copy with "ja"
  // and anime is returned, its gender and sort order kept.
  const changed = code !== filter.language || (category.category ?? null) !== (filter.category?.category ?? null);
  return changed ? filter.copyWith({ language: code, category }) : undefined;
}

/**
 * Keeps the edits in local state and hands them over only on closing, as the navigator's result.
 */
export function CharacterVoiceFilterBottomSheet({
  filter,
  categories,
}: {
  filter: TagVoiceReqModel;
  categories: readonly VoiceCategoryModel[];
}) {
  const context = useNavContext();
  // The initialiser runs on the first render only, so a later `filter` prop doesn't overwrite the
  // user's choice. A code without a name starts on the all-languages label.
  const [language, setLanguage] = useState(
    () => languageNameKey(filter.language ?? "") ?? tr("character_voices_all_language"),
  );
  // Without a category in the filter, one with a null key stands in, so the "all" chip opens as
  // selected.
  const [category, setCategory] = useState(
    () => filter.category ?? new VoiceCategoryModel({ category: null, displayName: tr("all") }),
  );
  const close = () => navigatorPop(context, editedVoiceFilter(filter, language, category));
  // These texts serve as chip label, React key and stored choice at once, so they must differ from
  // each other; two equal ones would both be marked as selected.
  const labels = [tr("character_voices_all_language"), ...voiceLanguageKeys.map((key) => tr(key))];
  // Clicks inside the panel bubble up to the layer too. Only one whose target is the layer itself
  // closes the sheet; without this check the first chip tap would close it.
  return (
    <div className="vc-filter-sheet-layer" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="vc-filter-sheet">
        <h2 className="vc-sheet-title">{tr("all_filters_title")}</h2>
        <div className="vc-filter-sheet-scroll">
          <h3>{tr("model")}</h3>
          {categories.map((c) => (
            <VoiceFilterChips
              key={c.category ?? "all"}
              trackName="voice_categories"
              params={{ category: c.category ?? "all" }}
              label={c.displayName}
              selected={c.equals(category)}
              onTap={() => setCategory(c)}
            />
          ))}
          <h3>{tr("setting_language")}</h3>
          {labels.map((label) => (
            <VoiceFilterChips
              key={label}
              trackName="voice_languages"
              params={{ category: languageNameToCode(label) ?? "all" }}
              label={label}
              selected={label === language}
              onTap={() => setLanguage(label)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
