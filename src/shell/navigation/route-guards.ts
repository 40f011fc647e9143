import type { NavContext } from "./nav-context.js";
import type { NavView } from "./nav-view.js";
import type { NavigatorInterceptor, NavigatorInterceptors } from "./navigator-interceptor.js";
import { describeTarget } from "./route-table.js";

/** The signed-in user as the guards read it; none for a guest. */
export interface GuardUser {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly interactionRestricted: boolean;
}

/** What the guards read and open, wired once by the app root. Every read answers a safe value on its own. */
export interface RouteGuardPorts {
  currentUser(): GuardUser | undefined;
  registerSettingsSwitchOn(): boolean;
  genderTagSet(): boolean;
  /** Opens a screen by key and settles when it closes. */
  openScreen(context: NavContext, screenKey: string, params?: readonly unknown[]): Promise<unknown>;
  /** The view registered under a key, to show in place of the pushed one. */
  viewForKey(screenKey: string, params: readonly unknown[]): NavView;
  showRegistrationPreferences(): Promise<unknown>;
  /** The game play of a character handed to its edit page, or nothing; a draft's game play has no id yet. */
  gamePlayOf(character: unknown): { readonly id: string | undefined } | undefined;
  /** The sign-in flow; answers the user it signed in, or nothing. */
  signIn(context: NavContext): Promise<unknown>;
  toast(key: string): void;
  now(): number;
  runAfterNextFrame(callback: () => void): void;
  reportPushDuration(page: string, durationMs: number): void;
}

/** One guard kind: whether it wants the page, and what shows instead (the page, another one, or nothing). */
export interface RouteGuard {
  shouldIntercept(view: NavView): boolean | Promise<boolean>;
  intercept(context: NavContext, view: NavView): Promise<NavView | undefined>;
}

function props(view: NavView): Readonly<Record<string, unknown>> {
  return (view.element.props ?? {}) as Readonly<Record<string, unknown>>;
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export class ProfileCompletionGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(): boolean {
    const user = safely(() => this.ports.currentUser(), undefined);
    return user !== undefined && (user.name === "" || user.avatar === "");
  }
  async intercept(context: NavContext, view: NavView): Promise<NavView> {
    // The tap asked for another page: the toast says why the account settings come first.
    this.ports.toast("task_fill_person_info_title");
    await this.ports.openScreen(context, "accountSettingScreen");
    return view;
  }
}

/**
 * The welcome dialog asks before the guarded pages for as long as no gender is chosen: a skip leaves it unchosen,
 * so the next of those pages asks again, and the page asked for opens once it is closed either way.
 */
export class RegistrationPreferencesGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(): boolean {
    return (
      safely(() => this.ports.currentUser(), undefined) !== undefined &&
      safely(() => this.ports.registerSettingsSwitchOn(), false) &&
      !safely(() => this.ports.genderTagSet(), true)
    );
  }
  async intercept(_context: NavContext, view: NavView): Promise<NavView> {
    await this.ports.showRegistrationPreferences();
    return view;
  }
}

/** The edit page of a character with a game play is the game play's editor. */
export class GamePlayCharacterGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(view: NavView): boolean {
    return view.type === "OcEditScreen" && this.gamePlay(view) !== undefined;
  }
  async intercept(_context: NavContext, view: NavView): Promise<NavView> {
    return this.ports.viewForKey("gamePlayEditScreen", [this.gamePlay(view)?.id]);
  }
  private gamePlay(view: NavView) {
    return safely(() => this.ports.gamePlayOf(view.params?.[1]), undefined);
  }
}

/** An edit page of a character without an id is the creator. */
export class NewCharacterGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(view: NavView): boolean {
    return view.type === "OcEditScreen" && props(view).characterId === "";
  }
  async intercept(): Promise<NavView> {
    return this.ports.viewForKey("ocCreatorScreen", []);
  }
}

interface TagLike {
  readonly slug?: string;
  readonly isEvent?: boolean;
}

/** A tag page of an event tag is the event's page. */
export class EventTagGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(view: NavView): boolean {
    return view.type === "OcTagCharactersScreen" && (props(view).tag as TagLike | undefined)?.isEvent === true;
  }
  async intercept(_context: NavContext, view: NavView): Promise<NavView> {
    const { slug, tag } = props(view) as { slug: string; tag: TagLike };
    return this.ports.viewForKey("eventTagCharactersScreen", [slug, tag]);
  }
}

export class SignInGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(): boolean {
    return safely(() => this.ports.currentUser(), undefined) === undefined;
  }
  async intercept(context: NavContext, view: NavView): Promise<NavView | undefined> {
    const user = await this.ports.signIn(context);
    return user === undefined || user === null ? undefined : view;
  }
}

export class InteractionRestrictionGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(): boolean {
    return safely(() => this.ports.currentUser(), undefined)?.interactionRestricted === true;
  }
  async intercept(): Promise<undefined> {
    this.ports.toast("error_user_disable_interaction");
    return undefined;
  }
}

/** Another user's page shows as it is; one's own is the profile screen; a page without a user goes nowhere. */
export class OwnProfileGuard implements RouteGuard {
  constructor(private readonly ports: RouteGuardPorts) {}
  shouldIntercept(view: NavView): boolean {
    return view.type === "UserScreen";
  }
  async intercept(_context: NavContext, view: NavView): Promise<NavView | undefined> {
    const userId = props(view).userId;
    if (typeof userId !== "string" || userId === "") return undefined;
    const own = safely(() => this.ports.currentUser(), undefined);
    return own !== undefined && own.id === userId ? this.ports.viewForKey("profileScreen", []) : view;
  }
}

/**
 * Measures a push from its request to the first frame of the page shown: the first half notes the start, the
 * last half (reached only when no guard stopped the push, right before the push itself) reports after the
 * next frame.
 */
export class PageTimingGuard {
  #startedAt: number | undefined;
  constructor(private readonly ports: RouteGuardPorts) {}

  readonly start: RouteGuard = {
    shouldIntercept: () => true,
    intercept: async (_context, view) => {
      this.#startedAt = this.ports.now();
      return view;
    },
  };

  readonly report: RouteGuard = {
    shouldIntercept: () => this.#startedAt !== undefined,
    intercept: async (_context, view) => {
      const startedAt = this.#startedAt!;
      this.#startedAt = undefined;
      this.ports.runAfterNextFrame(() =>
        this.ports.reportPushDuration(describeTarget(view), this.ports.now() - startedAt),
      );
      return view;
    },
  };
}

/** Screen types each guard watches; a type outside every row is pushed as it is. */
export const guardedScreenTypes = {
  // The store, the plans and the rewards are the account's: a guest is asked to sign in first.
  signIn: ["NotificationScreen", "RedeemScreen", "SubscriptionScreen", "RewardProgramScreen"],
  interactionRestriction: ["MemorySaveScreen", "SupportOcBottomSheet"],
  profileCompletion: ["GroupChatCreateScreen", "ProfileCardEditScreen", "SceneCardEditScreen"],
  registrationPreferences: ["GroupChatCreateScreen", "ProfileCardEditScreen", "SceneCardEditScreen"],
} as const;

function attach(guard: RouteGuard, matches: (view: NavView) => boolean): NavigatorInterceptor {
  return {
    matches,
    shouldIntercept: async (view) => {
      try {
        return await guard.shouldIntercept(view);
      } catch {
        return false;
      }
    },
    intercept: (context, view) => guard.intercept(context, view),
  };
}

const ofTypes =
  (types: readonly string[]) =>
  (view: NavView): boolean =>
    types.includes(view.type);

/** The router's guards in their order: who may open the page, then what the page becomes, then its timing. */
export function routeGuardInterceptors(ports: RouteGuardPorts): NavigatorInterceptors {
  const timing = new PageTimingGuard(ports);
  return {
    before: [
      attach(timing.start, () => true),
      attach(new SignInGuard(ports), ofTypes(guardedScreenTypes.signIn)),
      attach(new InteractionRestrictionGuard(ports), ofTypes(guardedScreenTypes.interactionRestriction)),
      attach(new ProfileCompletionGuard(ports), ofTypes(guardedScreenTypes.profileCompletion)),
      attach(new RegistrationPreferencesGuard(ports), ofTypes(guardedScreenTypes.registrationPreferences)),
      attach(new GamePlayCharacterGuard(ports), ofTypes(["OcEditScreen"])),
      attach(new NewCharacterGuard(ports), ofTypes(["OcEditScreen"])),
      attach(new EventTagGuard(ports), ofTypes(["OcTagCharactersScreen"])),
      attach(new OwnProfileGuard(ports), ofTypes(["UserScreen"])),
      attach(timing.report, () => true),
    ],
    // The push itself settles only when the page closes: nothing is left to do after it.
    after: [],
  };
}
