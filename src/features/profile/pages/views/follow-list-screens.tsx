/*
 * Shows a user's followers or followings as one screen that differs by `kind`. Reading goes
 * through visibleFollowListProvider, while refreshing and retrying act on the provider chosen by
 * followListOf. Further pages are requested when a marker below the rows comes into view. The two
 * exported screens do no more than fix the kind.
 */
import { VirtualList } from "../../../../ui/list/virtual-list.js";
import { useEffect, useRef } from "react";
import { openScreenByKey } from "../../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../../shell/navigation/nav-react-context.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import { EmptyView } from "../../../../ui/status-views/empty-view.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../../ui/status-views/network-error-view.js";
import { tr } from "../../../../ui/ui-wiring.js";
import {
  userFollowersControllerProvider,
  userFollowingListControllerProvider,
  visibleFollowListProvider,
  type FollowListKind,
} from "../state/profile-providers.js";
import { FollowButton } from "../../../follows/index.js";
import { userModelMaskedName } from "../../../moderation/index.js";
import { Avatar } from "./profile-header.js";
import { RefreshIndicator, usePullRefresh } from "./pull-refresh.js";
import "./profile.css";

/**
 * The row holds two separate tap targets, the user and the follow button. The name is masked in
 * both the text and the label, so the two always agree.
 */
export function FollowListRow({ user }: { user: UserModel }) {
  const context = useNavContext();
  return (
    <div className="follow-list-row" data-user-id={user.id}>
      <TrackedButton
        trackName="user"
        className="follow-list-user"
        alignment="centerLeft"
        label={userModelMaskedName(user)}
        onTap={() =>
          void openScreenByKey(context, "userScreen", [user.id, user]).catch((error: unknown) =>
            logWarning(`[FollowListRow] user screen: ${String(error)}`),
          )
        }
      >
        <Avatar user={user} size={48} />
        <strong>{userModelMaskedName(user)}</strong>
      </TrackedButton>
      <FollowButton user={user} fontSize="calc(14px * var(--text-scale, 1))" />
    </div>
  );
}

/**
 * Both refresh paths go through this choice, which keeps the retry and the pull acting on the same
 * provider.
 */
function followListOf(kind: FollowListKind, userId: string) {
  return kind === "followers" ? userFollowersControllerProvider(userId) : userFollowingListControllerProvider(userId);
}

function FollowList({ kind, userId }: { kind: FollowListKind; userId: string }) {
  const value = useWatch(visibleFollowListProvider(kind, userId));
  const ref = useProviderRef();
  const end = useRef<HTMLDivElement>(null);
  // Undefined in every state but data, which also makes the effect below do nothing while no list
  // is drawn.
  const list = value.status === "data" ? value.value : undefined;
  useEffect(() => {
    const el = end.current;
    // Where the environment has no IntersectionObserver, the list still renders but scrolling
    // requests no further pages.
    if (!el || !list || typeof IntersectionObserver !== "function") return;
    // A new observer reports the marker's current position once it starts observing. So if a new
    // list object still leaves the marker on screen, the next page is requested without another
    // scroll.
    const observer = new IntersectionObserver((entries) => {
      // The rejection is swallowed here, so a failed further page leaves the rows shown as they
      // are.
      if (entries.some((entry) => entry.isIntersecting)) void list.loadMore().catch(() => undefined);
    });
    observer.observe(el);
    // Ends the old observer before the effect runs for another list, so its callback cannot call
    // loadMore on the outdated one.
    return () => observer.disconnect();
  }, [list]);
  const refresh = () => ref.invalidate(followListOf(kind, userId));
  // The error check has to come before the missing-list check: `list` is undefined on an error
  // too, and the loading view would hide the retry.
  if (value.status === "error") return <NetworkErrorView error={value.error} onRetry={refresh} />;
  if (!list) return <LoadingView />;
  if (list.length === 0)
    return (
      <EmptyView
        description={tr(kind === "followers" ? "user_follows_empty" : "user_following_empty")}
        picture={{ path: "assets/ic_empty_view_user.svg" }}
        pictureSize={64}
      />
    );
  // The marker sits after the virtual list, so reaching it means the end of the loaded rows is
  // near.
  return (
    <div className="follow-list">
      {/* Only the rows near the screen are drawn: a popular user's followers run to thousands. */}
      <VirtualList
        aria-label={tr(kind === "followers" ? "follows" : "following")}
        items={list}
        itemKey={(user) => user.id}
        rowLabel={(user) => userModelMaskedName(user)}
        estimateSize={48}
        gap={10}
        renderItem={(user) => <FollowListRow user={user} />}
      />
      <div ref={end} className="profile-list-end" />
    </div>
  );
}

function FollowListScreen({ kind, userId }: { kind: FollowListKind; userId: string }) {
  // The tracked screen name is fixed per kind and independent of the translated title.
  const name = kind === "followers" ? "UserFollowsScreen" : "UserFollowingScreen";
  const ref = useProviderRef();
  // A pull starts the list again from its first page.
  const pull = usePullRefresh(() => [
    () => {
      // Invalidating comes first so that the future read next belongs to the new load; read
      // beforehand, it would be that of the old list. It is returned so the pull can wait for it.
      ref.invalidate(followListOf(kind, userId));
      return ref.read(followListOf(kind, userId).future);
    },
  ]);
  return (
    <TrackedPage screenName={name}>
      <main
        className="profile-page follow-list-screen"
        aria-label={tr(kind === "followers" ? "follows" : "following")}
        data-route={kind === "followers" ? "/userFollows" : "/userFollowing"}
      >
        <CommonAppBar title={tr(kind === "followers" ? "follows" : "following")} />
        <div className="profile-body" {...pull.handlers}>
          {pull.refreshing && <RefreshIndicator />}
          <FollowList kind={kind} userId={userId} />
        </div>
      </main>
    </TrackedPage>
  );
}

/** Those who follow the signed-in user. */
export function UserFollowsScreen({ userId }: { userId: string }) {
  return <FollowListScreen kind="followers" userId={userId} />;
}

/** Those the signed-in user follows. */
export function UserFollowingScreen({ userId }: { userId: string }) {
  return <FollowListScreen kind="followings" userId={userId} />;
}
