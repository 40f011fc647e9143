// A scope owner: a screen's object that opens a scope of its owner type and closes it once.
// Open holders of one owner type form a stack, so closing one (a second chat room, say) leaves the
// one below it current instead of a closed scope.
import { StateError } from "../providers/state-error.js";
import type { DiContainer, DiScope } from "./di-container.js";
import type { Token } from "./token.js";

let lastMicros = 0;

/** Owner type name, "@" and microseconds since the epoch, kept unique within the run. */
export function scopeIdFor(ownerName: string): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(now, lastMicros + 1);
  return `${ownerName}@${lastMicros}`;
}

const stacks = new WeakMap<DiContainer, Map<Token<unknown>, ScopeHolder[]>>();

function stackOf(container: DiContainer, owner: Token<unknown>): ScopeHolder[] {
  let byOwner = stacks.get(container);
  if (byOwner === undefined) stacks.set(container, (byOwner = new Map()));
  let stack = byOwner.get(owner);
  if (stack === undefined) byOwner.set(owner, (stack = []));
  return stack;
}

export class ScopeHolder {
  #scope: DiScope | undefined;
  #closed = false;

  constructor(
    readonly container: DiContainer,
    readonly owner: Token<unknown>,
  ) {}

  get isOpen(): boolean {
    return this.#scope !== undefined;
  }

  /** The holder's scope, opened on first use. */
  get scope(): DiScope {
    if (this.#scope !== undefined) return this.#scope;
    if (this.#closed) throw new StateError(`The ${this.owner.name} scope was used after it was closed`);
    this.#scope = this.container.createScope(scopeIdFor(this.owner.name), this.owner);
    stackOf(this.container, this.owner).push(this);
    return this.#scope;
  }

  /** Closes the scope once; every object it made is dropped. */
  close(): void {
    this.#closed = true;
    const scope = this.#scope;
    if (scope === undefined) return;
    this.#scope = undefined;
    scope.close();
    const stack = stackOf(this.container, this.owner);
    const index = stack.indexOf(this);
    if (index >= 0) stack.splice(index, 1);
  }

  /** Lets a holder closed by a remount of its view (a development double mount) open again. */
  reactivate(): void {
    this.#closed = false;
  }
}

/** The scope of the most recently opened holder of the owner type that is still open. @internal Tests read which holder's scope is current. */
export function currentOwnedScope(container: DiContainer, owner: Token<unknown>): DiScope | undefined {
  const stack = stackOf(container, owner);
  return stack.length === 0 ? undefined : stack[stack.length - 1].scope;
}
