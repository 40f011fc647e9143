// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import { userBlockRepositoryType } from "../../reports/index.js";
import type { UserBlockRepository } from "../../reports/data/user-block-repository.js";
import {
  type EventTagUseCase,
  eventTagUseCaseType,
  type TagIntroUseCase,
  tagIntroUseCaseType,
} from "../data/tag-use-cases.js";
import { OcTagCharactersScreen } from "./tag-pages.js";

// Every call stays pending: the bar is what is looked at here, not the list.
const pending = new Proxy({}, { get: () => () => new Promise(() => {}) });

// Unmounts the rendered tree, so that queries on the shared document cannot find buttons left by
// an earlier test.
afterEach(cleanup);

describe("the tag page's bar", () => {
  it("takes the current-user service once, and shows more only to a signed-in user", async () => {
    const container = new ProviderContainer();
    let lookups = 0;
    startDiContainer([
      diModule((m) => {
        // The comma expression adds one to `lookups` each time the factory runs, then hands back a
        // store bound to this test's container.
        m.factory(currentUserStoreType, () => (lookups++, new CurrentUserStoreImpl(container)));
        m.factory(userBlockRepositoryType, () => pending as UserBlockRepository);
        m.factory(tagIntroUseCaseType, () => pending as TagIntroUseCase);
        m.factory(eventTagUseCaseType, () => pending as EventTagUseCase);
      }),
    ]);
    // The tag has to be passed: the screen shows "more" only with a tag, a signed-in user and a
    // tag that isn't hidden.
    const tag = new TagModel({ slug: "anime", label: "anime" });
    render(
      <ProviderScope container={container}>
        <OcTagCharactersScreen slug="anime" tag={tag} />
      </ProviderScope>,
    );
    expect(screen.queryByRole("button", { name: "more" })).toBeNull();
    // The screen watches this provider, so the write re-renders the bar; `act` lets that finish
    // before the next query.
    await act(async () => {
      container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    });
    expect(screen.getByRole("button", { name: "more" })).toBeTruthy();
    // The screen resolves the service in a `useState` initialiser, which later renders skip. A
    // lookup in the render body would push this count past 1.
    expect(lookups).toBe(1);
    container.dispose();
  });
});
