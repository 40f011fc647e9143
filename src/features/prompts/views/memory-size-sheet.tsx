// The memory-size sheet: "all" and the sizes of the list's line; closes with [] for all, [size] for a size.
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { ChatPromptContextType, type BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { contextSizesForTier } from "../data/prompt-wire.js";
import { memorySizeResult } from "../state/prompt-card-rules.js";
import "./prompt-cards.css";

/** A chip's label: the free line's size is the 8K one; no size is "all". */
export function memorySizeChipLabel(size: ChatPromptContextType | null): string {
  // Null is tested first, as it is the one input that is not a size; its label is the only one
  // here that goes through translation.
  if (size === null) return tr("all_memory_size");
  if (size === ChatPromptContextType.type_16k) return "16K";
  // 8K is the fallback and not a checked case: a size added to the enum would be labelled "8K"
  // until it gets its own branch above.
  return size === ChatPromptContextType.type_24k ? "24K" : "8K";
}

/**
 * Each row closes the sheet with whatever memorySizeResult makes of the tapped value and the
 * present selection. The close button pops with no result, so an opener can tell leaving the sheet
 * from picking "all", which gives an empty array.
 */
export function ChatPromptSelectMemorySizeSheet({
  lineType,
  current,
}: {
  lineType: BasePromptLineTypeModel;
  /**
   * Null and an empty array mean the same here: no size filter, so the "all" row is lit.
   */
  current: readonly ChatPromptContextType[] | null;
}) {
  const context = useNavContext();
  const options = contextSizesForTier(lineType);
  const selected = current ?? [];
  // The leading null is the "all" row; the sizes follow in the order contextSizesForTier gives
  // them.
  const rows: (ChatPromptContextType | null)[] = [null, ...options];
  return (
    <div className="memory-size-sheet" data-testid="memory-size-sheet">
      <div className="memory-size-title">{tr("memory_size")}</div>
      <div className="memory-size-rows">
        {rows.map((value) => {
          // "All" is lit exactly when no size is selected. With [type_16k] the 16K row is lit and
          // "all" is not; with [] it is the reverse.
          const on = value === null ? selected.length === 0 : selected.includes(value);
          return (
            <TrackedButton
              key={value?.value ?? 0}
              trackName=""
              onTap={() => safePopRoute(context, memorySizeResult(value, selected))}
              className={"memory-size-row" + (on ? " selected" : "")}
            >
              {memorySizeChipLabel(value)}
            </TrackedButton>
          );
        })}
      </div>
      <TrackedButton trackName="close" onTap={() => safePopRoute(context)} className="memory-size-close">
        {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "var(--color-text-primary)" })}
      </TrackedButton>
    </div>
  );
}
