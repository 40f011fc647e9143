import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { TabController, useOwnTabController } from "../../../../ui/bars/tab-controller.js";
import type { ProfileTab } from "../state/profile-tabs.js";

const SubTabControllers = createContext<Map<string, TabController> | null>(null);
export const ShownProfileTab = createContext<ProfileTab | null>(null);

/** The page's sub-tab controllers: each made on its tab's first display and kept while the page lives. */
export function ProfileSubTabControllers({ children }: { children: ReactNode }) {
  const [store] = useState(() => new Map<string, TabController>());
  useEffect(() => () => store.forEach((controller) => controller.dispose()), [store]);
  return <SubTabControllers.Provider value={store}>{children}</SubTabControllers.Provider>;
}

/** The shown tab's sub-tab controller from the page, so a tab shown again keeps its sub-tab; else the view's own. */
export function useProfileSubTabController(length: number): TabController {
  const store = useContext(SubTabControllers);
  const tab = useContext(ShownProfileTab);
  const key = tab === null ? null : `${tab}:${length}`;
  const own = useOwnTabController(length);
  if (store === null || key === null) return own;
  let kept = store.get(key);
  if (kept === undefined) {
    kept = new TabController(length);
    store.set(key, kept);
  }
  return kept;
}
