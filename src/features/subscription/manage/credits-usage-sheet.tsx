// How the user's credits were spent, newest first, as the billing service lists them.
import { navigatorPop, useNavContext } from "../../../shell/navigation/index.js";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  PagedListNotifier,
  resolveDependency,
  useProviderRef,
  useWatch,
} from "../../../di/index.js";
import type { CreditsUsageModel } from "../../../domain/models/subscription-wallet-records.js";
import { PagedListEngine } from "../../../domain/paging/index.js";
import { formatUtcDateTime } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { creditsUsageUseCaseType, CreditsUsageEmptyView, CreditsUsageRow } from "../../wallet/index.js";
import { useWalletRefreshOnOpen } from "../../../session/index.js";

/**
 * Pages through a single list: the key is the constant "credits", so the fetch ignores it and
 * hands only the cursor to the use case.
 */
export class CreditsUsageDetailController extends PagedListNotifier<"credits", CreditsUsageModel> {
  /**
   * The default is resolved at construction, so the use case must be registered by then; passing
   * one in skips the lookup.
   */
  constructor(useCase = resolveDependency(creditsUsageUseCaseType)) {
    super(new PagedListEngine((_key, cursor) => useCase.listCreditUsage(cursor)));
  }

  /**
   * The promise returned here settles the provider's first value; further pages are asked for
   * through loadMore.
   */
  build(): Promise<readonly CreditsUsageModel[]> {
    return this.loadData("credits");
  }

  /**
   * An arrow property keeps its `this` even when the function is handed on apart from the
   * controller.
   */
  readonly loadMore = async (): Promise<void> => {
    // Scroll events near the end come in bursts. Without this check each of them would ask for a
    // page, also while one is loading or after the last one.
    if (this.loading || this.noMore) return;
    await this.loadMoreData();
  };
}

export const creditsUsageDetailControllerProvider = asyncNotifierProvider(
  "creditsUsageDetailControllerProvider",
  () => new CreditsUsageDetailController(),
);

/**
 * The update time is a call of its own, kept apart from the list so that neither has to wait for
 * the other.
 */
export class CreditsUsageLastUpdateController extends AsyncNotifier<number> {
  constructor(private readonly useCase = resolveDependency(creditsUsageUseCaseType)) {
    super();
  }

  build(): Promise<number> {
    return this.useCase.lastUpdateTime();
  }
}

export const creditsUsageLastUpdateControllerProvider = asyncNotifierProvider(
  "creditsUsageLastUpdateControllerProvider",
  () => new CreditsUsageLastUpdateController(),
);

// A usage line without a new day or hour above it: its height before it is measured.
const creditRowHeight = 40;

/**
 * Watches the list and the update time separately, so rows can show before the time is known. The
 * spinner stands only for a first load with no value yet; once there are rows, nearing the end of
 * the scroll area asks the list's notifier for more.
 */
export function CreditsUsageDetailSheet() {
  const ref = useProviderRef();
  const context = useNavContext();
  const list = useWatch(creditsUsageDetailControllerProvider);
  const lastUpdate = useWatch(creditsUsageLastUpdateControllerProvider);
  useWalletRefreshOnOpen();
  // Empty while the time is loading or has failed, and the header then leaves its line out.
  const updated = lastUpdate.status === "data" ? formatUtcDateTime(new Date(lastUpdate.value)) : "";
  // A value held from before counts even when the status is no longer "data", so rows stay up
  // during a reload. A null value becomes an empty list.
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
            <CreditsUsageEmptyView />
          ) : (
            <div
              className="credits-scroll"
              onScroll={(event) => {
                const element = event.currentTarget;
                // True within 40 px of the end: with 1000 px of content in a 500 px view, from a
                // scrollTop of 460 on.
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
                  <CreditsUsageRow
                    row={record}
                    previous={index > 0 ? records[index - 1]! : null}
                    isFirst={index === 0}
                    isLast={index === records.length - 1}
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
