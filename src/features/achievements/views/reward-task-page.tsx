// The reward programme's "task" tab: every task group with its tasks, pulled down to refresh.
import { createElement, useState, type ComponentType, type ReactNode } from "react";
import { adManager } from "../../../core/analytics/ad-manager.js";
import { tr } from "../../../localisation/index.js";
import { useProviderRef } from "../../../di/index.js";
import type { TaskClassificationModel } from "../../../domain/models/ranking-task-records.js";
import { AsyncProviderBuilder, PullToRefresh } from "../../../ui/async/async-provider-builder.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { walletControllerProvider } from "../../../session/index.js";
import { taskClassificationControllerProvider, taskRowAt, taskRowCount } from "../state/task-classification.js";
import { taskGuideControllerProvider } from "../state/task-guide.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";

export interface TaskRowViewProps {
  readonly index: number;
  readonly groups: readonly TaskClassificationModel[];
}

// The reward programme's own row view (headers and task cards) is registered by its screen.
let rowView: ComponentType<TaskRowViewProps> | null = null;

export function setTaskRowView(view: ComponentType<TaskRowViewProps> | null): void {
  rowView = view;
}

function PlainTaskRow({ index, groups }: TaskRowViewProps): ReactNode {
  const row = taskRowAt(index, groups);
  if (!row) return null;
  return row.kind === "group" ? (
    <h3 className="reward-task-group">{String(row.group.taskClassification)}</h3>
  ) : (
    <div className="reward-task">{row.task.type.name}</div>
  );
}

/** The gap before each row: none between the first row and the second, 16 between the others. */
export function taskRowGap(index: number): number {
  return index <= 1 ? 0 : 16;
}

export function RewardTaskPage() {
  return (
    <TrackedPage screenName="TaskScreen">
      <TaskList />
    </TrackedPage>
  );
}

function TaskList() {
  const ref = useProviderRef();
  // The list offers the rewarded-ad task: the ad holder is made (and may preload) as the list is set up, so an ad
  // can be ready by the first tap.
  useState(() => adManager().rewardedAd);
  usePageVisibility({
    // Back from a screen where a task may have been done ("go"): the list is fetched again.
    onNextRoutePopped: () => ref.invalidate(taskClassificationControllerProvider),
    // A page over the list, or the app leaving the foreground, ends the spotlight on the adult-content task: it
    // is not shown again on return.
    onPageHidden: () => {
      if (ref.read(taskGuideControllerProvider) !== null) ref.read(taskGuideControllerProvider.notifier).set(null);
    },
  });
  // Only the list is pulled to refresh; the empty view is not.
  const refresh = () => {
    ref.read(walletControllerProvider.notifier).refreshWallet();
    ref.refresh(taskClassificationControllerProvider);
  };
  return (
    <AsyncProviderBuilder
      provider={taskClassificationControllerProvider}
      dataBuilder={(_ref, groups) =>
        groups.length === 0 ? (
          <EmptyView
            description={tr("no_tasks_tip")}
            picture={{ path: "assets/ic_empty_view_default.svg" }}
            pictureSize={64}
          />
        ) : (
          <PullToRefresh onRefresh={refresh}>
            <ul className="reward-task-list" style={{ listStyle: "none", margin: 0, padding: "0 12px" }}>
              {Array.from({ length: taskRowCount(groups) }, (_, index) => (
                <li key={index} style={{ marginTop: taskRowGap(index) }}>
                  {createElement(rowView ?? PlainTaskRow, { index, groups })}
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )
      }
    />
  );
}
