import { useEffect, useRef } from "react";
import { tr } from "../../../localisation/localization.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { formatDatePattern } from "../../../ui/common/date-pattern.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useToggledGuideBubble } from "../../../ui/overlay/use-toggled-guide-bubble.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";
import "./ranking-date-header.css";

/** "yyyy/MM/dd" of the ranking date header, in the language's order. */
function rankingDateText(date: Date): string {
  return formatDatePattern(date, "yyyy/MM/dd");
}

/** Milliseconds to the request's seconds, towards minus infinity. */
export function targetTimeOf(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

function isoDate(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

// Black text on the light gradient bubble, roomier than the default padding.
const rankingBubbleLook = { gradient: true, padding: { left: 12, right: 12, top: 8, bottom: 8 } } as const;

/** The ranking's question icon: its bubble says how the daily ranking is made; a second tap closes it. */
function RankingQuestion({ bubbleName, active }: { bubbleName: string; active: boolean }) {
  const text = tr("explore_ranking_desc", { app_name: appConfig().appNameUpper });
  const theme = useAppTheme();
  const { anchor, toggle, close } = useToggledGuideBubble<HTMLSpanElement>(
    bubbleName,
    text,
    true,
    { ...buildTextTheme(theme).bodyMedium, color: "#000000" },
    rankingBubbleLook,
  );
  useEffect(() => {
    if (!active) close();
  }, [active, close]);
  return (
    <TrackedButton
      trackName="explore_rank_question"
      label={text}
      className="ranking-question"
      onTap={() => void toggle()}
    >
      <span ref={anchor} style={{ display: "inline-flex" }}>
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "currentColor", label: "" })}
      </span>
    </TrackedButton>
  );
}

/**
 * The daily ranking's question and date, shown only while the configuration holds a ranking range, which bounds
 * the picker. The explore page and the tag lists each bind it to their own date; `active` false closes an open
 * bubble (the explore page, once another page is shown).
 */
export function RankingDateHeader({
  bubbleName,
  date,
  onPick,
  active = true,
}: {
  bubbleName: string;
  date: Date;
  onPick: (date: Date) => void;
  active?: boolean;
}) {
  const range = AppConfigHolder.instance.config?.dailyRankingRangeModel ?? null;
  const picker = useRef<HTMLInputElement>(null);
  // Without a configured range there is no daily ranking date to choose.
  if (range === null) return null;
  return (
    <div className="ranking-date-header">
      <RankingQuestion bubbleName={bubbleName} active={active} />
      <TrackedButton
        trackName="explore_date"
        label={tr("pick_date")}
        className="ranking-date"
        onTap={() => {
          const input = picker.current;
          if (!input) return;
          if (typeof input.showPicker === "function") input.showPicker();
          else input.focus();
        }}
      >
        <span className="ranking-date-text">{rankingDateText(date)}</span>
        {svgAsset({ path: "assets/ic_arrow_down_block.svg" }, 16, 16, { color: "#888", label: "" })}
      </TrackedButton>
      <input
        ref={picker}
        type="date"
        className="ranking-date-input"
        tabIndex={-1}
        aria-hidden
        value={isoDate(date)}
        min={isoDate(new Date(range.start))}
        max={isoDate(new Date(range.end))}
        onChange={(event) => {
          const [y, m, d] = event.target.value.split("-").map(Number);
          if (y && m && d) onPick(new Date(y, m - 1, d));
        }}
      />
    </div>
  );
}
