// Titles of the pages of the multi-page sheet, and the header that shows a titled page's title and the back button.
import { createContext, useContext, useLayoutEffect, type ReactNode } from "react";
import { svgAsset } from "../common/svg-asset.js";
import { TrackedButton } from "../common/tracked-button.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { styleInTextPrimary, textStyleCss } from "../theme/text-styles.js";
import { tr } from "../ui-wiring.js";

/** The page kinds that answer a fixed title. */
export const SheetPageKind = {
  newChat: "new_chat_title",
  recommendSettings: "recommend_settings_from_creator",
  animatedImageSetting: "animated_image_setting_bottom_sheet_title",
  settings: "settings",
  exampleEffect: "example_effect",
  recharge: "common_recharge",
  tag: "tag",
  storyLimit: "chat_room_story_limit_dialog_title",
  supportOc: "dialog_support_oc_title",
} as const;
export type SheetPageKind = (typeof SheetPageKind)[keyof typeof SheetPageKind];

export function sheetPageTitle(kind: SheetPageKind): string {
  return tr(kind);
}

/** Set by the sheet of pages around its pages: whether a page lies under the current one, and the way back to it. */
export const SheetPagesContext = createContext<{ readonly showBack: boolean; back(): void } | undefined>(undefined);

/** Set by the sheet of pages around each page: where a titled page hands its title to the sheet's header. */
export const SheetPageTitleSlot = createContext<((title: string | undefined) => void) | undefined>(undefined);

/**
 * A titled sheet page's head. Inside a sheet of pages the page hands its title to the sheet, whose header shows
 * it with the back button; elsewhere it draws that header itself.
 */
export function SheetPageTitleBar({ title }: { title: string }) {
  const pages = useContext(SheetPagesContext);
  const slot = useContext(SheetPageTitleSlot);
  useLayoutEffect(() => {
    if (!slot) return;
    slot(title);
    return () => slot(undefined);
  }, [slot, title]);
  if (slot) return null;
  return <SheetPageHeader title={title} showBack={pages?.showBack ?? false} onBack={() => pages?.back()} />;
}

export interface SheetPageHeaderProps {
  /** The current page's title; none for a page that is not titled. */
  readonly title: string | undefined;
  /** The page's own header around the default title text. */
  readonly header?: (defaultTitle: ReactNode, showBack: boolean) => ReactNode | undefined;
  readonly showBack: boolean;
  readonly onBack: () => void;
}

/** The header row: back button (or a spacer), the title centred, a trailing box; nothing without either. */
export function SheetPageHeader({ title, header, showBack, onBack }: SheetPageHeaderProps) {
  const theme = useAppTheme();
  const titleText =
    title !== undefined ? (
      <span className="paged-sheet-title" style={{ ...textStyleCss(styleInTextPrimary(theme)), overflow: "hidden" }}>
        {title}
      </span>
    ) : undefined;
  const custom = titleText !== undefined ? header?.(titleText, showBack) : undefined;
  const content: ReactNode =
    custom ??
    (titleText !== undefined ? (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={{ flex: "0 1 auto", textAlign: "center" }}>{titleText}</div>
      </div>
    ) : undefined);
  if (!showBack && (title ?? "") === "") return null;
  return (
    <div
      className="paged-sheet-header"
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}
    >
      {showBack ? (
        <TrackedButton
          trackName="back"
          label={tr("back")}
          padding={{ left: 20, right: 20, top: 4, bottom: 4 }}
          onTap={onBack}
        >
          {svgAsset({ path: "assets/ic_back.svg" }, 20, 20, {
            color: theme.palette.brightness === "dark" ? "#FFFFFF" : "#000000",
            mirrorInRtl: true,
          })}
        </TrackedButton>
      ) : custom === undefined ? (
        <div data-testid="sheet-leading-spacer" style={{ width: 60, height: 24, flex: "none" }} />
      ) : null}
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>{content}</div>
      <div data-testid="sheet-trailing-box" style={{ width: custom !== undefined ? 20 : 60, flex: "none" }} />
    </div>
  );
}
