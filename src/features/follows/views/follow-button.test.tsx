// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userFollowStateControllerProvider } from "../state/follow-state.js";
import { FollowButton } from "./follow-button.js";

// Unmounts what each case rendered, so the next case's role and text queries see one button only.
afterEach(cleanup);

/**
 * Never settles, so a build that returns it keeps the provider loading with no value.
 */
const never = new Promise<boolean>(() => {});

describe("the follow button", () => {
  it.each([
    { load: "following", results: [true], shown: "following" },
    { load: "not following", results: [false], shown: "follow" },
    // A reload that fails after the user was shown as followed still reads as not following.
    { load: "failed reload", results: [true, new Error("down")], shown: "follow" },
  ])("a $load state shows $shown", async ({ results, shown }) => {
    const user = new UserModel({ id: "u1" });
    const member = userFollowStateControllerProvider(user.id);
    // A copy, because each build shifts a result off the queue and the row's own array should stay
    // whole.
    const queue = [...results];
    const container = new ProviderContainer({
      overrides: [
        {
          provider: member,
          create: () =>
            new (class extends AsyncNotifier<boolean> {
              /**
               * Each build takes the next result. For [true, Error] the first build gives true and
               * the one started by the refresh throws.
               */
              build = async () => {
                const next = queue.shift();
                if (next instanceof Error) throw next;
                return next as boolean;
              };
            })(),
        },
      ],
    });
    // Waiting here puts the first result in place before any refresh, so the second build really
    // is a reload.
    await container.read(member.future);
    // Single-result rows have emptied the queue by now and skip this; only the failed reload has a
    // result left.
    if (queue.length > 0) {
      container.refresh(member);
      // The future rejects with the queued error. It is swallowed because the case is about what
      // the button then draws.
      await container.read(member.future).catch(() => undefined);
    }
    render(
      <ProviderScope container={container}>
        <FollowButton user={user} />
      </ProviderScope>,
    );
    expect(screen.getByRole("button").textContent).toBe(shown);
    // Without a size from the caller the label grows with the reader's text scale.
    expect(screen.getByText(shown).style.fontSize).toBe("calc(14px * var(--text-scale, 1))");
  });

  it("shows a busy box while the state loads", () => {
    const user = new UserModel({ id: "u2" });
    const member = userFollowStateControllerProvider(user.id);
    const container = new ProviderContainer({
      overrides: [
        {
          provider: member,
          create: () =>
            new (class extends AsyncNotifier<boolean> {
              build = () => never;
            })(),
        },
      ],
    });
    const { container: root } = render(
      <ProviderScope container={container}>
        <FollowButton user={user} />
      </ProviderScope>,
    );
    // The loading branch draws a plain span in place of the button, so there is nothing to tap
    // until a state is known.
    expect(root.querySelector("[aria-busy=true]")).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
