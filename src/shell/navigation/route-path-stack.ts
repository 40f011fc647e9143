import type { NavView } from "./nav-view.js";

/** The names of the tracked pages currently shown, in the order they became current. */
export class RoutePathStack {
  private readonly names = new Map<object, string>();
  private readonly fromNames = new Map<object, string>();

  /** `state` is the tracked page's own state object. */
  enter(state: object, screenName: string): void {
    this.names.set(state, screenName);
  }

  leave(state: object): void {
    this.names.delete(state);
  }

  routePath(state?: object): string {
    return this.namesBefore(state).join("/");
  }

  parentNameOf(state: object): string | undefined {
    return this.namesBefore(state).at(-1);
  }

  get currentName(): string | undefined {
    return [...this.names.values()].at(-1);
  }

  /** The state of the page that became current last. */
  get currentState(): object | undefined {
    return [...this.names.keys()].at(-1);
  }

  /** Tells the page under a popped page which page the user came back from. */
  markPopped(view: NavView): void {
    const name = view.screenName !== "" ? view.screenName : view.type;
    const entries = [...this.names.entries()];
    let index = -1;
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i][1] === name) {
        index = i;
        break;
      }
    }
    if (index > 0) this.fromNames.set(entries[index - 1][0], name);
  }

  takeFromName(state: object): string | undefined {
    const name = this.fromNames.get(state);
    this.fromNames.delete(state);
    return name;
  }

  private namesBefore(state: object | undefined): string[] {
    const entries = [...this.names.entries()];
    const index = state === undefined ? -1 : entries.findIndex(([s]) => s === state);
    return (index < 0 ? entries : entries.slice(0, index)).map(([, name]) => name);
  }
}
