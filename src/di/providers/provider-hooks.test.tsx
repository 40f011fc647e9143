// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "./notifier.js";
import { notifierFamily } from "./provider.js";
import { ProviderContainer } from "./provider-container.js";
import { useListen, useNotifier, useProviderRef, useWatch } from "./provider-hooks.js";
import { ProviderScope } from "./provider-scope.js";
import { StateError } from "./state-error.js";
import type { ViewRef } from "./view-ref.js";

class Likes extends Notifier<{ count: number; liked: boolean }> {
  constructor(readonly characterId: string) {
    super();
  }
  build() {
    return { count: 0, liked: false };
  }
  like(): void {
    // A new object is assigned because an unselected provider compares states with `Object.is`.
    // `liked` stays true from the first call on, so later likes change only `count`.
    this.state = { count: this.state.count + 1, liked: true };
  }
}

/**
 * Each call makes a new member object, but members with equal arguments are equal, so
 * `likesProvider("a")` in a view and in the test body reach the same state.
 */
const likesProvider = notifierFamily("characterLikeControllerProvider", (id: string) => new Likes(id));

afterEach(cleanup);

describe("React bindings", () => {
  it("re-renders only the readers of the member that changed", () => {
    const container = new ProviderContainer();
    const renders: Record<string, number> = {};
    function Count({ id }: { id: string }) {
      renders[id] = (renders[id] ?? 0) + 1;
      const { count } = useWatch(likesProvider(id));
      return <span data-testid={id}>{count}</span>;
    }
    function Liked({ id }: { id: string }) {
      renders[`liked-${id}`] = (renders[`liked-${id}`] ?? 0) + 1;
      // The selector is a new closure on each render; `Selection.matches` compares only providers,
      // so the subscription is kept.
      const liked = useWatch(likesProvider(id).select((s) => s.liked));
      return <span>{String(liked)}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Count id="a" />
        <Count id="b" />
        <Liked id="a" />
      </ProviderScope>,
    );
    // Copied because `renders` keeps changing; the checks below count renders beyond this
    // baseline.
    const initial = { ...renders };
    // `act` flushes the re-render before the checks. Member "a" goes from count 0, liked false to
    // count 1, liked true, so both of its readers render once more.
    act(() => container.readNotifier(likesProvider("a")).like());
    expect(screen.getByTestId("a").textContent).toBe("1");
    expect(renders.a).toBe(initial.a + 1);
    expect(renders.b).toBe(initial.b);
    expect(renders["liked-a"]).toBe(initial["liked-a"] + 1);
    // A second like changes the count but not the selected flag.
    act(() => container.readNotifier(likesProvider("a")).like());
    // The state is now count 2, liked true: the selection gives true again, so `Liked` stays at
    // one extra render.
    expect(renders["liked-a"]).toBe(initial["liked-a"] + 1);
  });

  it("gives the notifier, listens with previous and next, and refuses the reference after unmount", () => {
    const container = new ProviderContainer();
    const heard: [number | undefined, number][] = [];
    let viewRef: ViewRef | undefined;
    function LikeButton() {
      const notifier = useNotifier(likesProvider("c"));
      useListen(
        likesProvider("c").select((s) => s.count),
        (previous, next) => heard.push([previous, next]),
      );
      // Handed out of the component so the test can call the reference after unmount.
      viewRef = useProviderRef();
      return <button onClick={() => notifier.like()}>like</button>;
    }
    // In development, `StrictMode` runs effects, cleans them up and runs them again, so the listen
    // must close its first subscription and the reference must work after being mounted a second
    // time.
    const { unmount } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <LikeButton />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => screen.getByRole("button").click());
    // One click gives one pair, from 0 to 1; a subscription left open by the first effect run
    // would add a second.
    expect(heard).toEqual([[0, 1]]);
    expect(viewRef!.read(likesProvider("c")).count).toBe(1);
    unmount();
    expect(() => viewRef!.read(likesProvider("c"))).toThrow(StateError);
    // The container outlives the scope, so the notifier still works here, while the closed listen
    // adds nothing to `heard`.
    container.readNotifier(likesProvider("c")).like();
    expect(heard).toHaveLength(1);
  });
});
