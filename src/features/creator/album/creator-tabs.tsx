/*
 * Decides whether the creator form has a second, advanced tab, draws the tab bar and supplies that
 * tab's page. The bar and the page hook share one list of permitted tabs and one watched provider
 * for the current tab, so a tap that writes the provider changes both the highlight and the page.
 */
import type { ReactNode } from "react";
import { tr } from "../../../app/localisation/index.js";
import { AppConfigHolder } from "../../../app/app-config/app-config-holder.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import { OcUpsertTabType } from "../../../domain/enums/user-character-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocUpsertTabTypeControllerProvider } from "../form/form-providers.js";
import { AlbumSection } from "./album-section.js";

/**
 * Keyed by tab name; a tab without an entry here passes its own name to tr.
 */
const labels: Record<string, string> = { profile: "oc_create_tab_profile", advanced: "advanced", preview: "preview" };

/** The advanced tab comes with the album privilege and a form that offers an album. */
function useTabs(): OcUpsertTabType[] {
  const form = useNotifier(createOcControllerProvider);
  // Comparing with true makes a missing config or privilege model count as no privilege.
  const privileged =
    AppConfigHolder.instance.config?.userPrivilegesConfigModel?.hasCreateCharacterAlbumPrivilege === true;
  return privileged && form.albumAvailable
    ? [OcUpsertTabType.profile, OcUpsertTabType.advanced]
    : [OcUpsertTabType.profile];
}

/** The advanced tab's page while it is the current tab, else null. */
export function useCreatorTab(): { readonly advanced: ReactNode | null } {
  const tabs = useTabs();
  const tab = useWatch(ocUpsertTabTypeControllerProvider);
  // The stored tab can be advanced while the list no longer holds it; the includes check then
  // gives null.
  return { advanced: tab === OcUpsertTabType.advanced && tabs.includes(tab) ? <AlbumSection /> : null };
}

export function CreatorTabs() {
  const tabs = useTabs();
  const tab = useWatch(ocUpsertTabTypeControllerProvider);
  const set = useNotifier(ocUpsertTabTypeControllerProvider);
  // A lone profile tab needs no bar. This return stays below the hooks so that they run on every
  // render.
  if (tabs.length < 2) return null;
  return (
    <div className="creator-tabs" role="tablist">
      {tabs.map((t) => (
        <TrackedButton
          key={t.name}
          trackName={`tab_${t.name}`}
          className={`creator-tab${t === tab ? " creator-tab-selected" : ""}`}
          onTap={() => set.set(t)}
        >
          <span role="tab" aria-selected={t === tab}>
            {tr(labels[t.name] ?? t.name)}
          </span>
        </TrackedButton>
      ))}
    </div>
  );
}
