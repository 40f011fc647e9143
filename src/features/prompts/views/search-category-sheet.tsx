// The search's category sheet: the built-in and server categories, narrowed as the user types; closes with the
// category chosen.
import { useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { chatpromptModelCategoryFilterControllerProvider } from "../state/prompt-picker-state.js";
import "./prompt-cards.css";

export function ChatPromptV2SelectModelSheet({
  requestKey,
  maxHeight,
}: {
  requestKey: boolean;
  maxHeight: number | null;
}) {
  const provider = chatpromptModelCategoryFilterControllerProvider(requestKey);
  const categories = useWatch(provider);
  const ref = useProviderRef();
  const context = useNavContext();
  const [text, setText] = useState("");
  const filter = (next: string) => {
    setText(next);
    ref.read(provider.notifier).filterCategories(next);
  };
  const list = categories.value ?? [];
  return (
    <div
      className="search-category-sheet"
      style={maxHeight !== null ? { maxHeight } : undefined}
      data-testid="search-category-sheet"
      // A tap off the field takes the keyboard away.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <div className="search-category-field">
        <input value={text} placeholder={tr("search")} onChange={(event) => filter(event.target.value)} />
        {/* The clear and search icons cross-fade: clear only while the trimmed text is not empty. */}
        {text.trim() !== "" ? (
          <TrackedButton key="clear" trackName="click_clear" className="search-category-icon" onTap={() => filter("")}>
            {svgAsset({ path: "assets/ic_close.svg" }, 20, 20, {
              label: tr("clear"),
              color: "var(--color-text-primary)",
              scale: false,
            })}
          </TrackedButton>
        ) : (
          <span key="search" className="search-category-icon">
            {svgAsset({ path: "assets/ic_search.svg" }, 20, 20, { color: "var(--color-text-primary)", scale: false })}
          </span>
        )}
      </div>
      <div className="search-category-list">
        {categories.status === "data" && list.length === 0 ? (
          <div className="search-category-empty">
            {svgAsset({ path: "assets/ic_search_empty.svg" }, 64, 64, {
              color: "var(--color-primary)",
              scale: false,
              label: "",
            })}
            <span>{tr("no_options_match_your_search")}</span>
          </div>
        ) : (
          list.map((category) => (
            <TrackedButton
              key={category.id}
              trackName="click_model_category"
              params={{ category_name: category.shortName }}
              className="search-category-row"
              onTap={() => safePopRoute(context, category)}
            >
              {category.shortName}
            </TrackedButton>
          ))
        )}
      </div>
    </div>
  );
}
