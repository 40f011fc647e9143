// The change-model list's category sheet: a row of the special categories as chips, then a card per category.
// Choosing the category the sheet opened with closes it with no result.
import { useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { modelCategoryPickResult } from "../state/model-category-pick.js";
import { scoreText } from "../state/prompt-card-rules.js";
import { MessageCreditsChip } from "./model-choice-pieces.js";
import { OfflineSoonGate, OfflineSoonTag } from "./prompt-card-pieces.js";
import { AlphaPromptTag, FreeTrialPromptTag, LimitedPromptTag } from "./prompt-tag-label.js";
import "./prompt-search.css";

/**
 * Matched against the category's id, not its shown name, so translated names do not affect the
 * split.
 */
const userCategoryIds: ReadonlySet<string> = new Set(["mine", "recent", "favourite"]);

/** The user's own categories and the general ones, each in list order. */
export function splitPromptCategories(categories: readonly BasePromptCategoryModel[]): {
  user: BasePromptCategoryModel[];
  general: BasePromptCategoryModel[];
} {
  // The two filters are exact opposites, so a category lands in one half and none is lost. For ids
  // story, mine, recent the user half is mine, recent and the general half is story.
  return {
    user: categories.filter((category) => userCategoryIds.has(category.id)),
    general: categories.filter((category) => !userCategoryIds.has(category.id)),
  };
}

/**
 * Draws each category as a chip with its short name, tracked under its id. The whole category goes
 * to onSelect, so the sheet handles chips and cards through the same function.
 */
export function PromptCategoryChipsRow({
  categories,
  onSelect,
}: {
  categories: readonly BasePromptCategoryModel[];
  onSelect: (category: BasePromptCategoryModel) => void;
}) {
  return (
    <div className="prompt-category-chips" data-testid="category-chips">
      {categories.map((category) => (
        <TrackedButton
          key={category.id}
          trackName={category.id}
          className="prompt-category-chip"
          onTap={() => onSelect(category)}
        >
          {category.shortName}
        </TrackedButton>
      ))}
    </div>
  );
}

/**
 * The card is one large button with smaller tappable parts inside. The tag row and the credit chip
 * sit in wrappers that stop the click from bubbling; without them a tap on a tag would also choose
 * the category and close the sheet. The VIP mark gives way when the category is soon offline,
 * since the title then carries the offline tag.
 */
function CategoryCard({
  category,
  onSelect,
}: {
  category: BasePromptCategoryModel;
  onSelect: (category: BasePromptCategoryModel) => void;
}) {
  // Decides whether the tag row exists at all, so an untagged card has no empty row between title
  // and description. A new flag with its own tag must be added here too, or its tag stays hidden
  // on cards without one of these three.
  const tagged = category.isLimited || category.isTimeLimitedFree || category.isAlpha;
  return (
    <div className="prompt-category-card-cell">
      <OfflineSoonGate offlineSoon={category.isOfflineSoon}>
        <TrackedButton trackName="" className="prompt-category-card" onTap={() => onSelect(category)}>
          <div className="prompt-category-card-title">
            <b>{category.category}</b>
            {category.isOfflineSoon ? <OfflineSoonTag /> : null}
          </div>
          {tagged ? (
            <div className="prompt-category-card-tags" onClick={(event) => event.stopPropagation()}>
              {category.isLimited ? <LimitedPromptTag category={category.id} /> : null}
              {category.isTimeLimitedFree ? <FreeTrialPromptTag /> : null}
              {category.isAlpha ? <AlphaPromptTag bubbleDirection="below" /> : null}
            </div>
          ) : null}
          <div className="prompt-category-card-desc">{category.description}</div>
          <div className="prompt-category-card-foot">
            <span>{scoreText(category.metrics?.ratingScore)}</span>
            {category.creditUsage > 0 ? (
              // The chip explains its price by its own tap, which the card does not take.
              <span onClick={(event) => event.stopPropagation()}>
                <MessageCreditsChip credits={category.creditUsage} originCredits={category.originCreditUsage} />
              </span>
            ) : null}
          </div>
          {category.isVip && !category.isOfflineSoon ? <span className="prompt-category-vip">{tr("vip")}</span> : null}
        </TrackedButton>
      </OfflineSoonGate>
    </div>
  );
}

/**
 * Receives its arguments from the category button, which passes the loaded list and the category
 * it found for the current key. The answer travels back as the result of the closed route, and
 * that button ignores anything that is not a category model.
 */
export function ChatPromptsSelectCategoryBottomSheet({
  categories,
  selected,
}: {
  categories: readonly BasePromptCategoryModel[];
  /**
   * Null when the opener has no matching category.
   */
  selected: BasePromptCategoryModel | null;
}) {
  const context = useNavContext();
  // Shared by chips and cards, so both compare the tap with the opening category in the same way
  // before closing.
  const choose = (category: BasePromptCategoryModel) =>
    safePopRoute(context, modelCategoryPickResult(category, selected));
  // Split once, when the sheet opens.
  const [{ user: special, general: ordinary }] = useState(() => splitPromptCategories(categories));
  // Without special categories the chips row is left out entirely, and the cards start at the top.
  return (
    <div className="prompt-category-sheet" data-testid="prompt-category-sheet">
      {special.length > 0 ? <PromptCategoryChipsRow categories={special} onSelect={choose} /> : null}
      {ordinary.map((category) => (
        <CategoryCard key={category.id} category={category} onSelect={choose} />
      ))}
    </div>
  );
}
