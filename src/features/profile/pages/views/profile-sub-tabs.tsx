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
 * and the wanted tabs stay within the held list. A wanted tab the list lacks (a visibility switched in the
 * settings) starts the controllers again, each at its first sub-tab.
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
  const [held, setHeld] = useState<SubTabControllerStore>(() => ({ tabs, controllers: new Map() }));
  let current = held;
  if (tabs.some((tab) => !held.tabs.includes(tab))) {
    current = { tabs, controllers: new Map() };
    setHeld(current);
  }
  const { controllers } = current;
  for (const tab of tabs) {
    const length = lengthOf(tab);
    if (length > 0 && !controllers.has(tab)) controllers.set(tab, new TabController(length));
  }
  // A set of controllers replaced or left with the page goes with its listeners.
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
