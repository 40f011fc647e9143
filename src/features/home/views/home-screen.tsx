import { useCallback, useRef, useState, type ReactNode } from "react";
import { PageLandmark } from "../../../ui/page/page-landmark.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/localization.js";
import { wholeTranslations } from "../../../localisation/whole-translations.js";
import { ensureLoggedIn } from "../../../shell/navigation/ensure-logged-in.js";
import { currentNavigation } from "../../../shell/navigation/navigation.js";
import { showBottomSheetRoute } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { createView } from "../../../shell/navigation/nav-view.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderContainer, useProviderRef, useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackingScope } from "../../../ui/common/tracking-scope.js";
import { ConversationsTabIcon, loadNewMessageHint } from "../../conversations/index.js";
import { useReportsHomeStart } from "../../reports/index.js";
import {
  BottomBarState,
  bottomBarControllerProvider,
  doubleTapControllerProvider,
  HomeTab,
  homeTabControllerProvider,
  networkControllerProvider,
} from "../state/home-tabs.js";
import { useDashboardCreateVoiceBubble } from "./create-voice-bubble.js";
import { DashboardView } from "./dashboard-view.js";
import "./home.css";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { firstContentShown } from "../../../ui/page/first-content.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import type { TrackedPageState } from "../../../ui/page/tracked-page-state.js";
import type { ProviderContainer } from "../../../di/index.js";
import { refreshCurrentUser } from "../../auth/index.js";
import { loadProfileTabGuide } from "../../chat-room/index.js";

// What home shows later than its first frame comes with its first use, not with the launch.
const CreateSheet = lazyPage(() => import("./create-sheet.js").then((m) => m.CreateSheet));
const ProfileTabGuideItem = lazyPage(
  () =>
    firstContentShown()
      .then(() => loadProfileTabGuide())
      .then((m) => m.ProfileTabGuideItem),
  (props: { children?: ReactNode }) => <>{props.children}</>,
);
// The new-message banner starts once its code is there, fetched once the first cards are drawn.
const NewMessageHint = lazyPage(() =>
  firstContentShown()
    .then(() => loadNewMessageHint())
    .then(
      (conversations) =>
        function NewMessageHint({ onConversationsTab }: { onConversationsTab: () => boolean }) {
          conversations.useNewMessageHint(onConversationsTab);
          return null;
        },
    ),
);

const tabLabels: Record<string, string> = {
  dashboard: "explorer",
  search: "search",
  create: "create",
  conversations: "conversations",
  profile: "mine",
};

// A tab whose feature has not registered its screen yet shows an empty page and says so in the log. Each tab
// keys its own instance: the page is built once per mount.
function RegisteredTabPage({ screenKey }: { screenKey: string }) {
  const [page] = useState<ReactNode>(() => {
    try {
      return currentNavigation().services.screens(screenKey, []);
    } catch (error) {
      logWarning(`[HomeScreen] ${screenKey} is not registered yet: ${String(error)}`);
      return <div className="home-tab-missing" data-screen-key={screenKey} />;
    }
  });
  return <>{page}</>;
}

function TabPage({ tab }: { tab: HomeTab }) {
  switch (tab) {
    case HomeTab.dashboard:
      return <DashboardView />;
    case HomeTab.search:
      return <RegisteredTabPage key="searchScreen" screenKey="searchScreen" />;
    case HomeTab.conversations:
      return <RegisteredTabPage key="conversationsScreen" screenKey="conversationsScreen" />;
    case HomeTab.profile:
      return <RegisteredTabPage key="profileScreen" screenKey="profileScreen" />;
    default:
      return null;
  }
}

/**
 * One holder per tab, in a stack: a tab's page is built on its first selection and then kept, so a tab
 * switch leaves each page (and its scroll) as it was. The body is named after the selected tab.
 */
export function HomeTabBody({ tabs }: { tabs: readonly HomeTab[] }) {
  const current = useWatch(homeTabControllerProvider).tab;
  const [visited, setVisited] = useState<ReadonlySet<HomeTab>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  return (
    <TrackingScope name={current.name}>
      <div className="home-tab-stack">
        {tabs.map((tab) => {
          if (!visited.has(tab) && tab !== current) return null;
          const selected = tab === current;
          return (
            <div
              key={tab.name}
              className="home-tab-holder"
              data-tab={tab.name}
              data-selected={selected}
              aria-hidden={!selected || undefined}
              inert={!selected}
            >
              <TabPage tab={tab} />
            </div>
          );
        })}
      </div>
    </TrackingScope>
  );
}

function tabIcon(tab: HomeTab, selected: boolean) {
  return svgAsset({ path: tab.icon }, tab.iconSize, tab.iconSize, {
    color: selected ? "var(--color-text-primary, #000)" : "var(--color-text-tertiary, #707070)",
    label: "",
  });
}

/** The switch to the profile tab: the home page's stay starts again and the signed-in user is fetched anew. */
export function onProfileTabShown(page: TrackedPageState | undefined, container: ProviderContainer): void {
  page?.trackPageStart();
  void refreshCurrentUser(container);
}

/** The app's root page: the current main tab's page over the bottom bar with the create button. */
export function HomeScreen() {
  const current = useWatch(homeTabControllerProvider);
  const bar = useWatch(bottomBarControllerProvider);
  const ref = useProviderRef();
  const context = useNavContext();

  // A sign-in answered after the home screen has gone switches nothing.
  const mounted = useMounted();

  const container = useProviderContainer();
  const page = useEnclosingPage();
  // The controller only publishes a selection that differs from the last one.
  useListen(homeTabControllerProvider, (_previous, next) => {
    if (next.tab === HomeTab.profile) onProfileTabShown(page, container);
  });
  useListen(networkControllerProvider, (_previous, mismatch) => {
    if (!mismatch) return;
    // The dialogs' code, and the texts the launch does not read, load with their first showing.
    void Promise.all([import("../state/time-mismatch-dialogs.js"), wholeTranslations()])
      .then(([m]) => m.showTimeMismatchDialogs(container, mounted))
      .catch((error: unknown) => logWarning(`[HomeScreen] time mismatch: ${String(error)}`));
  });

  const createButton = useRef<HTMLDivElement>(null);
  const hideCreateVoiceBubble = useDashboardCreateVoiceBubble(createButton);

  const select = async (tab: HomeTab) => {
    if (tab === HomeTab.create) {
      hideCreateVoiceBubble();
      void showBottomSheetRoute(
        context,
        createView({ type: "CreateSheet", screenName: "HomeCreateBottomSheetScreen", element: <CreateSheet /> }),
      ).catch((error: unknown) => logWarning(`[HomeScreen] create sheet: ${String(error)}`));
      return;
    }
    // A tab that needs a user asks for sign-in first; declined, the bar stays as it was.
    if (tab.flag && !(await ensureLoggedIn(context))) return;
    if (!mounted()) return;
    // The tab's guide code is in by now whenever its guide can be due; the guide is followed before the switch.
    if (tab === HomeTab.profile) {
      await loadProfileTabGuide()
        .then((m) => m.followNsfwTaskGuide(container))
        .catch((error: unknown) => logWarning(`[HomeScreen] adult-content guide: ${String(error)}`));
      if (!mounted()) return;
    }
    ref.read(homeTabControllerProvider.notifier).switchMainTab(tab);
  };

  // The rate dialog's active day is counted in the same commit as the explore page's first rate check.
  useReportsHomeStart();
  const shown = bar === BottomBarState.show;
  const onConversationsTab = useCallback(
    () => ref.read(homeTabControllerProvider).tab === HomeTab.conversations,
    [ref],
  );
  return (
    <PageLandmark className="home-screen" aria-label={tr("home")} data-route="/">
      <NewMessageHint onConversationsTab={onConversationsTab} />
      {current.tab !== HomeTab.profile && <h1 className="visually-hidden">{appConfig().appNameUpper}</h1>}
      <div className="home-screen-body">
        <HomeTabBody tabs={HomeTab.values} />
      </div>
      <nav
        className="home-bottom-bar"
        aria-label={tr("home_navigation")}
        style={{ height: shown ? 74 : 0, opacity: shown ? 1 : 0 }}
        aria-hidden={!shown}
        inert={!shown}
      >
        {HomeTab.values.map((tab) => {
          const selected = tab === current.tab;
          if (tab === HomeTab.create) {
            return (
              <div key={tab.name} ref={createButton} className="home-bar-item" style={{ flex: tab.value }}>
                <TrackedButton
                  trackName="create"
                  onTap={() => void select(tab)}
                  className="home-create-button"
                  label={tr("create")}
                >
                  {svgAsset({ path: "assets/ic_home_create.svg" }, 32, 32, { color: "#fff", label: "" })}
                </TrackedButton>
              </div>
            );
          }
          return (
            <div key={tab.name} className="home-bar-item" style={{ flex: tab.value }}>
              <TrackedButton
                trackName={tab.name}
                onTap={() => void select(tab)}
                onDoubleTap={selected ? () => ref.read(doubleTapControllerProvider.notifier).set(true) : undefined}
                className="home-bar-button"
                label={tr(tabLabels[tab.name] ?? tab.name)}
              >
                <span aria-current={selected ? "page" : undefined} className="home-bar-icon">
                  {tab === HomeTab.conversations ? (
                    <ConversationsTabIcon icon={tab.icon} size={tab.iconSize} selected={selected} />
                  ) : tab === HomeTab.profile ? (
                    <ProfileTabGuideItem barHidden={!shown}>{tabIcon(tab, selected)}</ProfileTabGuideItem>
                  ) : (
                    tabIcon(tab, selected)
                  )}
                </span>
                <span className="home-bar-dot" data-selected={selected} />
              </TrackedButton>
            </div>
          );
        })}
      </nav>
    </PageLandmark>
  );
}
