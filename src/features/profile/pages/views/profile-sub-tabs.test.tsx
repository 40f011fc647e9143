// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { TabController } from "../../../../ui/bars/tab-controller.js";
import { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import {
  ProfileSubTabControllers,
  ShownProfileTab,
  usePreparedSubTabController,
  useProfileSubTabController,
} from "./profile-sub-tabs.js";

// Unmounting also runs the provider's effect cleanup, which disposes the controllers of that test.
afterEach(cleanup);

/**
 * Tabs left out count as 0 through the fallback in Page, so characters and memory get no prepared
 * controller.
 */
const lengths: Partial<Record<ProfileTab["name"], number>> = { favorite: 2, favoritePrivate: 2, like: 2 };
/**
 * Grows by one entry for each render of the probe, and a rerender may add several; the tests empty
 * it first and read only the last entry.
 */
const seen: { prepared: TabController | null; used: TabController }[] = [];

/**
 * The 9 matches no other length here, so a controller of that length would show that the hook fell
 * back to the view's own.
 */
function Probe({ tab }: { tab: ProfileTab }) {
  const prepared = usePreparedSubTabController(tab);
  const used = useProfileSubTabController(9);
  seen.push({ prepared, used });
  return null;
}

/**
 * The key mounts a new probe for each shown tab, so a controller that survives a switch must come
 * from the page's store and not from the probe's state.
 */
function Page({ tabs, shown }: { tabs: ProfileTab[]; shown: ProfileTab }) {
  return (
    <ProfileSubTabControllers tabs={tabs} lengthOf={(tab) => lengths[tab.name] ?? 0}>
      <ShownProfileTab.Provider value={shown}>
        <Probe key={shown.name} tab={shown} />
      </ShownProfileTab.Provider>
    </ProfileSubTabControllers>
  );
}

describe("the page's sub-tab controllers", () => {
  it("prepare the tabs with sub-tabs; a tab without one gets one as long as the tab list, kept across showings", () => {
    const tabs: ProfileTab[] = [ProfileTab.characters, ProfileTab.memory, ProfileTab.favorite, ProfileTab.like];
    seen.length = 0;
    const { rerender } = render(<Page tabs={tabs} shown={ProfileTab.favorite} />);
    const favourite = seen.at(-1)!;
    expect([favourite.prepared?.length, favourite.used]).toEqual([2, favourite.prepared]);

    rerender(<Page tabs={tabs} shown={ProfileTab.characters} />);
    const first = seen.at(-1)!;
    // Characters has no prepared controller, so its length is that of the four tabs, not the 9
    // asked for.
    expect([first.prepared, first.used.length]).toEqual([null, tabs.length]);

    rerender(<Page tabs={tabs} shown={ProfileTab.favorite} />);
    expect(seen.at(-1)!.used).toBe(favourite.used);
    rerender(<Page tabs={tabs} shown={ProfileTab.characters} />);
    expect(seen.at(-1)!.used).toBe(first.used);
  });

  it("start again at the first sub-tab, every tab's, when a wanted tab is new; a tab set within the list keeps them", () => {
    const tabs: ProfileTab[] = [ProfileTab.characters, ProfileTab.favorite, ProfileTab.like];
    seen.length = 0;
    const { rerender } = render(<Page tabs={tabs} shown={ProfileTab.like} />);
    const like = seen.at(-1)!.used;
    // Moved off the first sub-tab, so that an index of 0 at the end proves a new start.
    like.animateTo(1);
    // Both remaining tabs are in the held list, so the controllers stay.
    rerender(<Page tabs={[ProfileTab.characters, ProfileTab.like]} shown={ProfileTab.like} />);
    expect(seen.at(-1)!.used).toBe(like);
    // The held list is still characters, favorite and like, and favoritePrivate is not in it. That
    // replaces the whole map, so like gets a new controller too, although it was there all along.
    rerender(
      <Page tabs={[ProfileTab.characters, ProfileTab.favoritePrivate, ProfileTab.like]} shown={ProfileTab.like} />,
    );
    const again = seen.at(-1)!.used;
    expect([again === like, again.index]).toEqual([false, 0]);
  });
});
