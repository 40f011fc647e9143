// How the user's credits were spent, newest first, as the billing service lists them.
import { navigatorPop, useNavContext } from "../../../app/navigation/index.js";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  PagedListNotifier,
  resolveDependency,
  useProviderRef,
  useWatch,
} from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { CreditsUsageModel } from "../../../domain/models/subscription-wallet-records.js";
import { PagedListEngine } from "../../../domain/paging/index.js";
import { formatDatePattern, formatUtcDateTime } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { billingRepositoryType } from "../../wallet/index.js";
import { useWalletRefreshOnOpen } from "../../../session/index.js";

export class CreditsUsageDetailController extends PagedListNotifier<"credits", CreditsUsageModel> {
  constructor() {
    const repository = resolveDependency(billingRepositoryType);
    super(new PagedListEngine((_key, cursor) => repository.listCreditUsage(cursor)));
  }

  build(): Promise<readonly CreditsUsageModel[]> {
    return this.loadData("credits");
  }

  readonly loadMore = async (): Promise<void> => {
    if (this.loading || this.noMore) return;
    await this.loadMoreData();
  };
}

export const creditsUsageDetailControllerProvider = asyncNotifierProvider(
  "creditsUsageDetailControllerProvider",
  () => new CreditsUsageDetailController(),
);

export class CreditsUsageLastUpdateController extends AsyncNotifier<number> {
  build(): Promise<number> {
    return resolveDependency(billingRepositoryType).lastUpdateTime();
  }
}

export const creditsUsageLastUpdateControllerProvider = asyncNotifierProvider(
  "creditsUsageLastUpdateControllerProvider",
  () => new CreditsUsageLastUpdateController(),
);

const day = (time: number) => formatDatePattern(new Date(time), "MM/dd/yyyy");
const clock = (time: number) => formatDatePattern(new Date(time), "HH:mm");

/** One usage: a date header on a new day, the hour when it changes, then the channel and what it spent. */
export function CreditUsageRow({
  record,
  previous,
  first,
  last,
}: {
  record: CreditsUsageModel;
  previous: CreditsUsageModel | null;
  first: boolean;
  last: boolean;
}) {
  const newDay = previous === null || day(previous.date) !== day(record.date);
  const newHour =
    previous === null ||
    clock(previous.startTime) !== clock(record.startTime) ||
    clock(previous.endTime) !== clock(record.endTime);
  const badge =
    record.lineType === BasePromptLineTypeModel.pro
      ? "Pro"
      : record.lineType === BasePromptLineTypeModel.ultra
        ? "Ultra"
        : null;
  return (
    <div className={`credit-row${first ? " credit-row-first" : ""}${last ? " credit-row-last" : ""}`}>
      {newDay ? (
        <div className="credit-day">
          <b>{day(record.date)}</b>
          <span className="credit-day-line" />
        </div>
      ) : null}
      {newHour ? <span className="credit-hour">{`${clock(record.startTime)} ~ ${clock(record.endTime)}`}</span> : null}
      <div className="credit-usage">
        {badge ? <span className={`credit-badge credit-badge-${badge.toLowerCase()}`}>{badge}</span> : null}
        <span className="credit-label">{record.label}</span>
        <span className="credit-spent">
          {`-${record.usage}`}
          {record.originUsage !== null ? <small>{` x${record.originUsage}`}</small> : null}
          <small>{` ${tr("transaction_credits").toLowerCase()}`}</small>
        </span>
      </div>
    </div>
  );
}

// A usage line without a new day or hour above it: its height before it is measured.
const creditRowHeight = 40;

export function CreditsUsageDetailSheet() {
  const ref = useProviderRef();
  const context = useNavContext();
  const list = useWatch(creditsUsageDetailControllerProvider);
  const lastUpdate = useWatch(creditsUsageLastUpdateControllerProvider);
  useWalletRefreshOnOpen();
  const updated = lastUpdate.status === "data" ? formatUtcDateTime(new Date(lastUpdate.value)) : "";
  const records = list.hasValue ? (list.value ?? []) : [];
  const close = () => navigatorPop(context);
  return (
    <TrackedPage screenName="credits_usage_detail_dialog">
      <section className="credits-sheet" aria-label={tr("messages_usage_detail_title")}>
        <h2 className="credits-title">{tr("messages_usage_detail_title")}</h2>
        <div className="credits-list">
          {list.status === "loading" && !list.hasValue ? (
            <div className="credits-loading" role="progressbar" aria-label={tr("loading")}>
              <span className="manage-spinner" />
            </div>
          ) : records.length === 0 ? (
            <div className="credits-empty">
              <img src="assets/ic_empty_view_default.svg" width={64} height={64} alt="" />
              <span>{tr("no_record_yet")}</span>
            </div>
          ) : (
            <div
              className="credits-scroll"
              onScroll={(event) => {
                const element = event.currentTarget;
                if (element.scrollTop + element.clientHeight >= element.scrollHeight - 40)
                  void ref.read(creditsUsageDetailControllerProvider.notifier).loadMore();
              }}
            >
              <div className="credits-header">
                <span>{tr("message_usage_subtitle")}</span>
                {updated ? <span>{tr("message_usage_last_update_at", { date: updated })}</span> : null}
              </div>
              <VirtualList
                items={records}
                itemKey={(_record, index) => index}
                estimateSize={creditRowHeight}
                renderItem={(record, index) => (
                  <CreditUsageRow
                    record={record}
                    previous={index > 0 ? records[index - 1]! : null}
                    first={index === 0}
                    last={index === records.length - 1}
                  />
                )}
              />
            </div>
          )}
        </div>
        <TrackedButton trackName="close" className="credits-close" onTap={close}>
          {tr("close")}
        </TrackedButton>
      </section>
    </TrackedPage>
  );
}
