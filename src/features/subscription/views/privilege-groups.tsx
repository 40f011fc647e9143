// The two framings of a tier's privilege group: a filled card with its title inside, or an outlined frame with
// the title as a tab over its top edge.
import type { ReactNode } from "react";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { subtleFillColor } from "../../../ui/theme/palettes.js";
import "./privilege-groups.css";

export interface PrivilegeGroupProps {
  readonly title: string;
  /** One line each, already drawn. */
  readonly items: readonly ReactNode[];
}

export function PrivilegeGroupCard({ title, items }: PrivilegeGroupProps) {
  const { palette } = useAppTheme();
  const fill = subtleFillColor(palette);
  return (
    <section className="privilege-group-card" aria-label={title} style={{ background: fill, borderColor: fill }}>
      <h3>{title}</h3>
      <ul>{items}</ul>
    </section>
  );
}

/**
 * The framed form of a privilege group. The tier page names the card "or" this frame without saying when, so it
 * draws the card; the frame is reached through the framed section list, which no screen shows (no Part places it).
 */
export function PrivilegeGroupFrame({ title, items }: PrivilegeGroupProps) {
  const { palette } = useAppTheme();
  const dark = isDarkPalette(palette);
  return (
    <section className="privilege-group-frame" aria-label={title}>
      <h3 style={{ background: dark ? "#1A1A1A" : "#FAFAFA", color: palette.textTertiary }}>{title}</h3>
      <ul>{items}</ul>
    </section>
  );
}
