// One row of the credit usage list, with the day's header and the hour's chip where they change.
import type { CSSProperties } from "react";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { CreditsUsageModel } from "../../../domain/models/subscription-wallet-records.js";
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { LineTierBadge } from "../../../ui/common/line-tier-badge.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { subtleFillColor } from "../../../ui/theme/palettes.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./credits-usage.css";

/**
 * Headers and comparisons below share this text, so two instants count as equal when they print
 * alike: 00:01 and 23:59 of one day differ in milliseconds but give the same MM/dd/yyyy.
 */
const local = (ms: number, pattern: string) => formatDatePattern(new Date(ms), pattern);

/** A new day's header: the first row, or a local day other than the row before's. */
export function showsDateHeader(row: CreditsUsageModel, previous: CreditsUsageModel | null): boolean {
  // The null test comes first because the later operand reads previous.date. The previous row must
  // be the one displayed directly above, or headers repeat or go missing.
  return previous === null || local(row.date, "MM/dd/yyyy") !== local(previous.date, "MM/dd/yyyy");
}

/** A new hour's chip: the first row, or a start or end other than the row before's. */
export function showsHourChip(row: CreditsUsageModel, previous: CreditsUsageModel | null): boolean {
  // A change at either end is enough: 10:00 ~ 12:00 after 10:00 ~ 11:00 gets its own chip. Seconds
  // are not in the pattern, so they cannot split an hour.
  return (
    previous === null ||
    local(row.startTime, "HH:mm") !== local(previous.startTime, "HH:mm") ||
    local(row.endTime, "HH:mm") !== local(previous.endTime, "HH:mm")
  );
}

/**
 * Keeps no state: whether the header and the chip appear follows from row and previous alone, so
 * the caller must pass rows in display order.
 */
export function CreditsUsageRow({
  row,
  previous,
  isFirst,
  isLast,
}: {
  row: CreditsUsageModel;
  previous: CreditsUsageModel | null;
  /**
   * False is turned into undefined below, which makes React leave data-first off, so a style can
   * match on the attribute's mere presence; isLast works alike.
   */
  isFirst: boolean;
  isLast: boolean;
}) {
  const { palette } = useAppTheme();
  // A null line and the free line both go without a badge, so the badge below is rendered only
  // with a line to show.
  const badge = row.lineType !== null && row.lineType !== BasePromptLineTypeModel.free;
  // The amount is printed after a literal minus, so a usage of 45 reads -45. The original count is
  // tested against null, not for truth, so a 0 would still print as x0.
  return (
    <div
      className="credits-usage-row"
      data-first={isFirst || undefined}
      data-last={isLast || undefined}
      style={{ ["--credits-faint" as string]: subtleFillColor(palette) } as CSSProperties}
    >
      {showsDateHeader(row, previous) && (
        <div className="credits-usage-date">
          <b>{local(row.date, "MM/dd/yyyy")}</b>
          <span className="credits-usage-date-line" />
        </div>
      )}
      {showsHourChip(row, previous) && (
        <span className="credits-usage-hour">
          {local(row.startTime, "HH:mm")} ~ {local(row.endTime, "HH:mm")}
        </span>
      )}
      <div className="credits-usage-line">
        {badge && <LineTierBadge line={row.lineType} />}
        <span className="credits-usage-label">{row.label}</span>
        <span className="credits-usage-amount">
          -{row.usage}
          {row.originUsage !== null && <span className="credits-usage-origin">x{row.originUsage}</span>}
          <span className="credits-usage-unit">{tr("transaction_credits").toLowerCase()}</span>
        </span>
      </div>
    </div>
  );
}

export function CreditsUsageEmptyView() {
  return (
    <EmptyView
      alignment="top"
      picture={{ path: "assets/ic_empty_view_default.svg" }}
      pictureSize={64}
      description={tr("no_record_yet")}
    />
  );
}
