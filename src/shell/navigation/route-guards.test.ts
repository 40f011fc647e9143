/*
 * Runs the real guard chain inside a test navigation with a home page at the bottom. The harness
 * replaces the ports with recorders: what a guard opens or shows is added to a list of steps, and
 * durations go to a list of reports. Each test pushes a view, then compares the view on top of the
 * page list with the one it asked for. The same object means the guards let it through, another
 * type means it was replaced, and the home page means it was stopped.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { rootContext } from "./nav-context.js";
import { createView, type NavView } from "./nav-view.js";
import { currentNavigation } from "./navigation.js";
import { pushPage } from "./navigator-utils.js";
import { routeGuardInterceptors, type GuardUser, type RouteGuardPorts } from "./route-guards.js";
import { installTestNavigation, ScreenRegistry, settle, testScreen } from "./test-navigation.js";

const page = (type: string, props: Record<string, unknown> = {}) =>
  createView({ type, screenName: type, element: createElement("div", props) });

/**
 * A user no guard has reason to stop: name and avatar are filled and nothing is restricted. Tests
 * spoil one field at a time.
 */
const complete: GuardUser = { id: "me", name: "Me", avatar: "a.png", interactionRestricted: false };

function harness(overrides: Partial<RouteGuardPorts> = {}) {
  const steps: string[] = [];
  const reports: [string, number][] = [];
  let clock = 0;
  const ports: RouteGuardPorts = {
    currentUser: () => complete,
    registerSettingsSwitchOn: () => false,
    genderTagSet: () => true,
    openScreen: async (_context, key) => void steps.push(`open ${key}`),
    // The navigation is looked up at call time because it is installed further down, after the
    // ports are built.
    viewForKey: (key, params) => currentNavigation().parser.viewForKey(key, params),
    showRegistrationPreferences: async () => void steps.push("preferences dialog"),
    gamePlayOf: (character) => (character as { gamePlay?: { id: string | undefined } } | undefined)?.gamePlay,
    // Notes the step and answers undefined, which the sign-in guard takes as nobody having signed
    // in.
    signIn: async () => (steps.push("sign-in"), undefined),
    toast: (key) => void steps.push(`toast ${key}`),
    // Every read moves the clock on by 10, so a duration shows how many reads lie between start
    // and report.
    now: () => (clock += 10),
    runAfterNextFrame: (callback) => setTimeout(callback, 0),
    reportPushDuration: (name, ms) => void reports.push([name, ms]),
    ...overrides,
  };
  const registry = new ScreenRegistry()
    .register("homeScreen", testScreen("Home"))
    .register("ocCreatorScreen", testScreen("Creator"))
    .register("profileScreen", testScreen("Profile"))
    .register("eventTagCharactersScreen", testScreen("Event"))
    .register("gamePlayEditScreen", testScreen("Game play"));
  const nav = installTestNavigation(registry, {}, { interceptors: routeGuardInterceptors(ports) });
  // The home page gives the list a bottom entry, so a stopped push still leaves a view to look at.
  nav.router.setNewRoutePath(nav.parser.homeParameter()!);
  const push = async (view: NavView) => {
    // Not awaited, since a push settles when its page closes; settle lets the guards finish
    // instead.
    void pushPage(view, rootContext);
    await settle();
    return nav.router.pageList.at(-1)!.view;
  };
  return { steps, reports, push, nav };
}

describe("route guards", () => {
  it("asks a user without an avatar to finish the profile, saying so, then shows the page", async () => {
    const { steps, push } = harness({ currentUser: () => ({ ...complete, avatar: "" }) });
    const target = page("GroupChatCreateScreen");
    // The profile guard returns the view it was given once the settings screen closes, so the very
    // same object is shown.
    expect(await push(target)).toBe(target);
    expect(steps).toEqual(["toast task_fill_person_info_title", "open accountSettingScreen"]);
  });

  it("shows the preferences dialog only with the switch on and no gender chosen", async () => {
    // With the switch off the gender choice makes no difference, so three rows cover the
    // condition.
    for (const [on, chosen, expected] of [
      [true, false, ["preferences dialog"]],
      [true, true, []],
      [false, false, []],
    ] as const) {
      const { steps, push } = harness({ registerSettingsSwitchOn: () => on, genderTagSet: () => chosen });
      await push(page("GroupChatCreateScreen"));
      expect(steps).toEqual(expected);
    }
  });

  it("stops a restricted user's push with the toast; the page underneath stays", async () => {
    const { steps, push } = harness({ currentUser: () => ({ ...complete, interactionRestricted: true }) });
    expect((await push(page("MemorySaveScreen"))).type).toBe("HomeScreen");
    expect(steps).toEqual(["toast error_user_disable_interaction"]);
  });

  it("stops a guest's push when the sign-in answers nobody", async () => {
    const { steps, push } = harness({ currentUser: () => undefined });
    expect((await push(page("NotificationScreen"))).type).toBe("HomeScreen");
    expect(steps).toEqual(["sign-in"]);
  });

  it("turns one's own user page into the profile, keeps another's, and drops one without an id", async () => {
    const { push } = harness();
    expect((await push(page("UserScreen", { userId: "me" }))).type).toBe("ProfileScreen");
    const other = page("UserScreen", { userId: "you" });
    expect(await push(other)).toBe(other);
    expect((await push(page("UserScreen", { userId: "" }))).type).toBe(other.type);
  });

  it("opens the creator for an edit page without a character, and an event tag's own page", async () => {
    const { push } = harness();
    // The empty character id leads to the creator. The game play guard runs earlier but finds no
    // character in the params and leaves the page alone.
    expect((await push(page("OcEditScreen", { characterId: "" }))).type).toBe("OcCreatorScreen");
    const event = await push(page("OcTagCharactersScreen", { slug: "halloween", tag: { isEvent: true } }));
    expect(event.type).toBe("EventTagCharactersScreen");
  });

  it("opens a game play's editor for the edit page of a character with one, a new one for a draft", async () => {
    const { push } = harness();
    // The guard reads the character from the second param, which the page helper does not set, so
    // the params are added on top.
    const edit = (character: unknown) => ({
      ...page("OcEditScreen", { characterId: "c1" }),
      params: ["c1", character],
    });
    const withPlay = await push(edit({ gamePlay: { id: "g7" } }));
    expect([withPlay.type, withPlay.params]).toEqual(["GamePlayEditScreen", ["g7"]]);
    // A draft counts as having a game play although its id is undefined: the guard asks whether
    // the object exists, and the editor opens with an undefined id.
    const draft = await push(edit({ gamePlay: { id: undefined } }));
    expect([draft.type, draft.params]).toEqual(["GamePlayEditScreen", [undefined]]);
    // Neither edit guard wants this page: there is no game play, and the id "c1" is not empty.
    const plain = edit({});
    expect(await push(plain)).toBe(plain);
  });

  it("reports each shown push's duration after its frame, and none for a stopped one", async () => {
    const { reports, push } = harness({ currentUser: () => undefined });
    // No guard row lists this type, so a guest can open it without signing in.
    await push(page("SearchScreen"));
    // The report comes after the page's frame: wait for it, so the next push's start is not read before it.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    await push(page("NotificationScreen"));
    await settle();
    // The first push reads the clock at 10 and again at 20, giving 10. The second notes a start,
    // but the sign-in guard stops it before the report step.
    expect(reports).toEqual([["SearchScreen(key: none)", 10]]);
  });

  it("lets a guard whose reads fail pass the page", async () => {
    const failing = () => {
      throw new Error("not ready");
    };
    const { steps, push } = harness({ currentUser: failing });
    // This type is watched by the profile and preferences guards, which both skip the page when
    // the user cannot be read. The sign-in guard would treat the same failure as a guest.
    const target = page("GroupChatCreateScreen");
    expect(await push(target)).toBe(target);
    expect(steps).toEqual([]);
  });
});
