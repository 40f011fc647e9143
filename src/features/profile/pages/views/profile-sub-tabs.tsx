import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { TabController, useOwnTabController } from "../../../../ui/bars/tab-controller.js";
import type { ProfileTab } from "../../../../domain/enums/user-character-enums.js";

interface SubTabControllerStore {
  readonly tabs: readonly ProfileTab[];
  readonly controllers: Map<ProfileTab, TabController>;
}

const SubTabControllers = createContext<SubTabControllerStore | null>(null);
export const ShownProfileTab = createContext<ProfileTab | null>(null);

/**
 * The page's sub-tab controllers, one per tab that has sub-tabs (`lengthOf` above 0), kept while the page lives
 * so a tab shown again keeps its sub-tab; a tab that leaves the list takes its controller with it.
 */
export function ProfileSubTabControllers({
  tabs,
  lengthOf,
  children,
}: {
  tabs: readonly ProfileTab[];
  lengthOf: (tab: ProfileTab) => number;
  children: ReactNode;
}) {
  const [controllers] = useState(() => new Map<ProfileTab, TabController>());
  for (const tab of tabs) {
    const length = lengthOf(tab);
    if (length > 0 && !controllers.has(tab)) controllers.set(tab, new TabController(length));
  }
  useEffect(() => {
    for (const [tab, controller] of controllers)
      if (!tabs.includes(tab)) {
        controller.dispose();
        controllers.delete(tab);
      }
  }, [controllers, tabs]);
  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);
  return <SubTabControllers.Provider value={{ tabs, controllers }}>{children}</SubTabControllers.Provider>;
}

/** A tab's prepared sub-tab controller, or none when the tab has no sub-tabs. */
export function usePreparedSubTabController(tab: ProfileTab): TabController | null {
  return useContext(SubTabControllers)?.controllers.get(tab) ?? null;
}

/**
 * The shown tab's sub-tab controller from the page; a tab without one gets one on first use, as long as the
 * page's tab list, and keeps it. Outside a page the view has its own.
 */
export function useProfileSubTabController(length: number): TabController {
  const store = useContext(SubTabControllers);
  const tab = useContext(ShownProfileTab);
  const own = useOwnTabController(length);
  if (store === null || tab === null) return own;
  let kept = store.controllers.get(tab);
  if (kept === undefined) {
    kept = new TabController(store.tabs.length);
    store.controllers.set(tab, kept);
  }
  return kept;
}
