// The search's category sheet: the built-in and server categories, narrowed as the user types; closes with the
// category chosen.
import { useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useKeyboardInset } from "../../../ui/page/use-keyboard-inset.js";
import { chatpromptModelCategoryFilterControllerProvider } from "../state/prompt-picker-state.js";
import "./prompt-cards.css";

/**
 * Shows a search field over a list of categories and pops the route with the category that is
 * tapped. Typing goes two ways: into local state, which drives the field and its icons, and to the
 * provider's notifier, whose result comes back through the watched value as the rows. The sheet
 * does no matching itself. An empty result shows a message in place of the rows, but not before
 * the provider has data.
 */
export function ChatPromptV2SelectModelSheet({
  requestKey,
  maxHeight,
}: {
  requestKey: boolean;
  maxHeight: number | null;
}) {
  // The watch and the filter call below share this provider, picked by requestKey; filtering
  // through one made with another key would leave the rows shown here unchanged.
  const provider = chatpromptModelCategoryFilterControllerProvider(requestKey);
  const categories = useWatch(provider);
  const ref = useProviderRef();
  const context = useNavContext();
  const [text, setText] = useState("");
  // Added to the empty message's bottom padding: an inset of 300 gives 24 + 300 = 324.
  const { keyboardInset } = useKeyboardInset();
  // Typing and the clear button both come through here, so the field and the list stay in step;
  // clearing passes an empty string. The text goes to the notifier untrimmed.
  const filter = (next: string) => {
    setText(next);
    ref.read(provider.notifier).filterCategories(next);
  };
  // Without a value the list is empty and no rows are drawn. The status check in the markup keeps
  // that state apart from a search that matched nothing.
  const list = categories.value ?? [];
  // Judged on the trimmed text: two spaces leave this false, so the search icon stays and the
  // clear button is inert, although the field holds the spaces and the notifier received them.
  const clearing = text.trim() !== "";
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
        {/* The clear and search icons cross-fade in one place: clear only while the trimmed text is not empty. */}
        <span className="search-category-icons">
          <span
            className="search-category-icon"
            data-shown={clearing || undefined}
            inert={!clearing || undefined}
            aria-hidden={!clearing || undefined}
          >
            <TrackedButton trackName="click_clear" onTap={() => filter("")}>
              {svgAsset({ path: "assets/ic_close.svg" }, 20, 20, {
                label: tr("clear"),
                color: "var(--color-text-primary)",
                scale: false,
              })}
            </TrackedButton>
          </span>
          <span className="search-category-icon" data-shown={!clearing || undefined} aria-hidden="true">
            {svgAsset({ path: "assets/ic_search.svg" }, 20, 20, { color: "var(--color-text-primary)", scale: false })}
          </span>
        </span>
      </div>
      <div className="search-category-list">
        {categories.status === "data" && list.length === 0 ? (
          // Lifted by the keyboard, so it stays in sight above it.
          <div className="search-category-empty" style={{ paddingBottom: 24 + keyboardInset }}>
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
