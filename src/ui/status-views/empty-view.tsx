import type { CSSProperties, ReactNode } from "react";
import { svgAsset, type SvgAsset } from "../common/svg-asset.js";
import { tr } from "../ui-wiring.js";
import "./status-views.css";

export interface EmptyViewProps {
  alignment?: "top" | "center";
  /** Kept for callers; not shown. */
  title?: string;
  description?: string;
  children?: ReactNode;
  picture?: SvgAsset;
  pictureSize?: number;
  tint?: string;
  marginTop?: number;
  padding?: CSSProperties["padding"];
}

/** An empty list: picture, description and an optional child (usually a button). */
export function EmptyView({
  alignment = "top",
  description = "",
  children,
  picture,
  pictureSize = 64,
  tint,
  marginTop,
  padding,
}: EmptyViewProps) {
  return (
    <div className="empty-view" data-align={alignment} style={{ padding }}>
      {picture && (
        // Without a tint the brand's own accent: on the store channels that brand's accent, whose light and dark
        // palettes each carry the one that reads on their background (no single colour is named for both).
        <div style={{ marginTop }}>
          {svgAsset(picture, pictureSize, pictureSize, { color: tint ?? "var(--color-brand-accent)", label: "" })}
        </div>
      )}
      {description !== "" && <p className="empty-view-description">{description}</p>}
      {children}
    </div>
  );
}

/** An `EmptyView` in the middle of all the space there is. */
export function CenteredEmptyView({
  description,
  picture,
  pictureSize,
  children,
}: Pick<EmptyViewProps, "description" | "picture" | "pictureSize" | "children">) {
  return (
    <div className="centered-empty-view">
      <EmptyView description={description} picture={picture} pictureSize={pictureSize}>
        {children}
      </EmptyView>
    </div>
  );
}

/** Where a character that has been deleted would be shown: the chat room shows it in place of its input. */
export function DeletedCharacterNotice() {
  return <div className="deleted-character-notice">{tr("error_grpc_character_had_been_deleted")}</div>;
}
