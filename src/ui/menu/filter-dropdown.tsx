import { useRef, useState, useSyncExternalStore } from "react";
import { svgAsset, type SvgAsset } from "../common/svg-asset.js";
import { trackedTap } from "../common/tracked-tap.js";
import { scopedTrackParams, TrackingScope, useTrackingScope } from "../common/tracking-scope.js";
import { useEnclosingPage } from "../page/tracked-page.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import type { AppTheme } from "../theme/app-theme.js";
import { subtleFillColor } from "../theme/palettes.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import { buildTextTheme, textStyleCss, type TextStyle } from "../theme/text-styles.js";
import type { MenuOption } from "./menu-option.js";
import { showAppPopupMenu } from "./popup-menu.js";
import "./filter-dropdown.css";

const arrowDown: SvgAsset = { path: "assets/ic_arrow_down.svg" };

/** Whether the drop-down's menu is open; the button's arrow turns while it is. */
export class FilterDropdownController {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  setOpen(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.open;
}

export interface FilterDropdownProps<T> {
  /** The named scope the field is built in; its taps carry the scopes around it. Empty: no scope of its own. */
  readonly scopeName?: string;
  readonly options: readonly MenuOption<T>[];
  readonly selected: MenuOption<T>;
  readonly fullWidth?: boolean;
  /** Empty: selections are not reported. */
  readonly trackName?: string;
  /** Click-event parameters of a picked option; by default the option's own. */
  readonly trackParams?: (option: MenuOption<T>) => Record<string, string> | undefined;
  /** Gets the picked option and the button that was tapped. */
  readonly onSelected: (option: MenuOption<T>, tapped: Element) => void;
  readonly controller?: FilterDropdownController;
}

/** The options' menu under the anchor, the selected one in the primary colour; completes with the pick, if any. */
export function openFilterDropdownMenu<T>(
  anchor: Element,
  options: readonly MenuOption<T>[],
  selected: T,
  theme: AppTheme,
): Promise<MenuOption<T> | undefined> {
  const { palette } = theme;
  const box = anchor.getBoundingClientRect();
  const itemStyle: TextStyle = { ...buildTextTheme(theme).titleSmall, fontWeight: 500, color: palette.textMuted };
  return showAppPopupMenu(
    anchor,
    options,
    { x: box.left, y: box.bottom + 4 },
    {
      textStyle: itemStyle,
      styleOf: (i) => (options[i].value === selected ? { ...itemStyle, color: palette.primary } : itemStyle),
    },
  );
}

/** A compact sort or filter choice: the current option, and with two or more options an arrow and a menu. */
export function FilterDropdown<T>({ scopeName = "", ...props }: FilterDropdownProps<T>) {
  const outer = useTrackingScope();
  if (scopeName === "") return <FilterDropdownField {...props} />;
  // The field's own scope keeps the parameters of the scopes around it, as a tracked tap's does.
  return (
    <TrackingScope name={scopeName} params={outer?.params}>
      <FilterDropdownField {...props} />
    </TrackingScope>
  );
}

function FilterDropdownField<T>({
  options,
  selected,
  fullWidth = false,
  trackName = "",
  trackParams = (option) => option.params,
  onSelected,
  controller,
}: Omit<FilterDropdownProps<T>, "scopeName">) {
  const theme = useAppTheme();
  const scope = useTrackingScope();
  const { palette } = theme;
  const page = useEnclosingPage();
  const [ownController] = useState(() => new FilterDropdownController());
  const dropdown = controller ?? ownController;
  const open = useSyncExternalStore(dropdown.subscribe, dropdown.getSnapshot, dropdown.getSnapshot);
  const button = useRef<HTMLDivElement>(null);
  const textTheme = buildTextTheme(theme);
  const labelStyle: TextStyle = { ...textTheme.titleSmall, fontWeight: 700 };
  const choosable = options.length >= 2;

  const choose = async () => {
    const anchor = button.current;
    if (!anchor || dropdown.isOpen) return;
    dropdown.setOpen(true);
    const picked = await openFilterDropdownMenu(anchor, options, selected.value, theme);
    dropdown.setOpen(false);
    if (picked === undefined) return;
    // The menu opens outside the field's tree, so the scope is read here, where the field is built.
    trackedTap(page, trackName, scopedTrackParams(scope, trackParams(picked)), () => onSelected(picked, anchor));
  };

  const scale = screenScaleFactor();
  return (
    <div
      ref={button}
      role={choosable ? "button" : undefined}
      tabIndex={choosable ? 0 : undefined}
      aria-haspopup={choosable ? "menu" : undefined}
      aria-expanded={choosable ? open : undefined}
      className="filter-dropdown"
      style={{
        // One width whichever option shows, so the row beside it stays put: a longer label ("Recommended") ends in
        // an ellipsis here, and the open menu and the button's spoken name give it whole.
        width: fullWidth ? "100%" : 116 * scale,
        background: subtleFillColor(palette),
      }}
      onClick={choosable ? () => void choose() : undefined}
      onKeyDown={(e) => {
        if (choosable && (e.key === "Enter" || e.key === " ")) {
          e.preventDefault();
          void choose();
        }
      }}
    >
      {selected.icon && (
        <>
          {svgAsset(selected.icon, 12, 12, { color: labelStyle.color || palette.primary })}
          <span className="filter-dropdown-gap" />
        </>
      )}
      <span className="filter-dropdown-label" style={textStyleCss(labelStyle)}>
        {selected.label}
      </span>
      {choosable && (
        <>
          <span className="filter-dropdown-gap" />
          <span className="filter-dropdown-arrow" data-open={open || undefined}>
            {svgAsset(arrowDown, 16, 16, { color: palette.placeholder, scale: false })}
          </span>
        </>
      )}
    </div>
  );
}
