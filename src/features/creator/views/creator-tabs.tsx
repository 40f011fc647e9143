// The creator's tabs: profile always, advanced with the album privilege, preview when the screen shows it.
import { lazy, Suspense, useState, type ReactNode } from "react";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { tr } from "../../../localisation/index.js";
import { useNotifier, useProviderRef, useWatch } from "../../../di/index.js";
import { OcUpsertTabType } from "../../../domain/enums/user-character-page-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocUpsertTabTypeControllerProvider } from "../form/form-providers.js";

/**
 * `lazy` needs a module with a `default` export, so `then` wraps the named one. A hidden page
 * still renders its body, so the load starts as soon as the list holds the preview tab, not at the
 * first tap on it.
 */
const OcPreviewTab = lazy(() => import("../preview/views/preview-tab.js").then((m) => ({ default: m.OcPreviewTab })));

/**
 * Translation keys, not texts. The tab row reads this map with `!`, so a type added to the list
 * needs an entry here too.
 */
const tabLabels = new Map<OcUpsertTabType, string>([
  [OcUpsertTabType.profile, "oc_create_tab_profile"],
  [OcUpsertTabType.advanced, "advanced"],
  [OcUpsertTabType.preview, "preview"],
]);

/**
 * Reads the configuration at the moment of the call and subscribes to nothing. A configuration
 * that is absent at any level counts as no privilege.
 */
export function hasAlbumPrivilege(): boolean {
  return AppConfigHolder.instance.config?.userPrivilegesConfigModel?.hasCreateCharacterAlbumPrivilege ?? false;
}

export function CreatorTabs({
  profile,
  advanced,
  showPreview,
}: {
  readonly profile: ReactNode;
  readonly advanced: ReactNode;
  readonly showPreview: boolean;
}) {
  const ref = useProviderRef();
  const current = useWatch(ocUpsertTabTypeControllerProvider);
  const tabs = useNotifier(ocUpsertTabTypeControllerProvider);
  // Fixed when the body is built: a configuration that arrives later does not add or remove a tab.
  const [list] = useState(() => {
    const tabs: OcUpsertTabType[] = [OcUpsertTabType.profile];
    // Both conditions must hold: the privilege from the configuration and the form controller's
    // own `albumAvailable`. `read` takes the value once, which suits a list that is built once.
    if (hasAlbumPrivilege() && ref.read(createOcControllerProvider.notifier).albumAvailable) {
      tabs.push(OcUpsertTabType.advanced);
    }
    if (showPreview) tabs.push(OcUpsertTabType.preview);
    return tabs;
  });
  // The provider may name a tab this screen lacks. With `preview` requested and `showPreview`
  // false, the profile page shows, and the provider keeps its value.
  const shown = list.includes(current) ? current : list[0];
  // The page a change brings in slides from the side of its tab; the first page shows without a slide.
  const [previous, setPrevious] = useState(shown);
  const [enter, setEnter] = useState<"left" | "right" | undefined>(undefined);
  // Setting state during render makes React render again before it paints, and `setPrevious` makes
  // the condition false on that pass. With profile, advanced and preview listed, going from
  // profile to preview compares 2 > 0 and gives "right"; going on to advanced compares 1 > 2 and
  // gives "left".
  if (previous !== shown) {
    setPrevious(shown);
    setEnter(list.indexOf(shown) > list.indexOf(previous) ? "right" : "left");
  }
  // Pages of unselected tabs stay mounted with `display: none`, so typed text and local state
  // survive a change of tab. `contents` gives the wrapper no box of its own, so the shown body
  // takes part directly in the parent's layout.
  const page = (tab: OcUpsertTabType, body: ReactNode) => (
    <div
      className="creator-tab-page"
      hidden={tab !== shown}
      data-enter={tab === shown ? enter : undefined}
      style={{ display: tab === shown ? "contents" : "none" }}
    >
      {body}
    </div>
  );
  return (
    <>
      {list.length >= 2 ? (
        <div className="oc-creator-tabs" role="tablist">
          {list.map((tab) => (
            <TrackedButton
              key={tab.name}
              trackName={"tab_" + tab.name}
              className={`oc-creator-tab${tab === shown ? " oc-creator-tab-on" : ""}`}
              tab={{ selected: tab === shown }}
              onTap={() => tabs.set(tab)}
            >
              <span>
                {tr(tabLabels.get(tab)!)}
                {tab.flag ? <span className="creator-tab-marker" aria-hidden /> : null}
              </span>
            </TrackedButton>
          ))}
        </div>
      ) : null}
      {page(OcUpsertTabType.profile, profile)}
      {list.includes(OcUpsertTabType.advanced) ? page(OcUpsertTabType.advanced, advanced) : null}
      {list.includes(OcUpsertTabType.preview)
        ? page(
            OcUpsertTabType.preview,
            <Suspense fallback={null}>
              <OcPreviewTab />
            </Suspense>,
          )
        : null}
    </>
  );
}
