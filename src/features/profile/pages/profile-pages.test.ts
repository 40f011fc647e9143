import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { characterServiceModules } from "../../../../local-gateway/services/character-services.js";
import { encryptBlockedMe, profileServiceModules } from "../../../../local-gateway/services/profile-services.js";
import { profileStoreOf, seedDeletedUser } from "../../../../local-gateway/services/profile-store.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { FavoriteVisibility, LikeVisibility } from "../../../domain/enums/user-character-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../auth/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../character/character-module.js";
import type { PagedList } from "../../character/index.js";
import { blockMeControllerProvider, wireBlockLists } from "../../reports/index.js";
import { readCurrentUser, userControllerProvider } from "../index.js";
import { blockedMeIdsOf, BlockedMeUseCase, decryptProtectedList } from "./data/blocked-me.js";
import { blockedMeModule, profileModule, userUseCaseModule } from "./profile-module.js";
import { wireProfilePages } from "./profile-wiring.js";
import {
  userFollowersControllerProvider,
  userFollowStateControllerProvider,
  userNudgeStateControllerProvider,
  userProfileControllerProvider,
} from "./state/profile-providers.js";
import { ownProfileTabs, recomputeOwnTabs, userScreenTabs } from "./state/profile-tabs.js";

const key = "Kq3f".repeat(8);
let h: Awaited<ReturnType<typeof startSignInHarness>>;

beforeAll(async () => {
  vi.stubEnv("BLOCKED_ME_KEY", key);
  h = await startSignInHarness({
    modules: [...characterServiceModules(), ...profileServiceModules({ blockedMeKey: () => key })],
    di: [characterUseCaseModule, profileModule, blockedMeModule, userUseCaseModule],
  });
  wireBlockLists(h.container);
  wireProfilePages(h.container);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await h.close();
});
afterEach(() => h.resetToasts());

async function signIn(email: string): Promise<string> {
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  return readCurrentUser(h.container).id;
}
const callsOf = (method: string) => h.calls.filter((call) => call.method === method).length;

describe("other users' profiles", () => {
  it("maps a deleted account and fails an unknown one with the gateway's error", async () => {
    const gone = await h.container.read(userProfileControllerProvider(seedDeletedUser.userId).future);
    expect([gone.deleted, gone.favoriteVisibility, gone.likeVisibility]).toEqual([
      true,
      FavoriteVisibility.private,
      LikeVisibility.private,
    ]);
    await expect(h.container.read(userProfileControllerProvider("nobody").future)).rejects.toThrow();
  });

  it.each([
    [{}, ["characters", "memory"]],
    [
      { favoriteVisibility: FavoriteVisibility.public, canCreatePrompt: true },
      ["characters", "memory", "favorite", "models"],
    ],
    [{ likeVisibility: LikeVisibility.public }, ["characters", "memory", "like"]],
  ])("tabs of another user's page for %o", (fields, tabs) => {
    expect(userScreenTabs(new UserModel(fields))).toEqual(tabs);
  });

  it("own tabs swap a private variant for the public one and keep the list when only the name changes", () => {
    const start = ownProfileTabs(new UserModel(), false);
    expect(start).toEqual(["characters", "memory", "favoritePrivate", "likePrivate", "cards"]);
    expect(recomputeOwnTabs(start, ownProfileTabs(new UserModel({ name: "x" }), false))).toBe(start);
    expect(
      recomputeOwnTabs(start, ownProfileTabs(new UserModel({ favoriteVisibility: FavoriteVisibility.public }), false)),
    ).toEqual(["characters", "memory", "favorite", "likePrivate", "cards"]);
  });
});

describe("follow and nudge", () => {
  it("follows at once, takes a failed follow back with the error, and toasts a nudge only once it went through", async () => {
    const me = await signIn("profile-follow@example.test");
    const c = h.container;
    expect(await c.read(userFollowStateControllerProvider("u-seed-marlo").future)).toBe(false);
    const done = c
      .read(userFollowStateControllerProvider("u-seed-marlo").notifier)
      .setFollowState(UserFollowState.following);
    expect(c.read(userFollowStateControllerProvider("u-seed-marlo")).value).toBe(true);
    await done;
    expect(profileStoreOf(h.gateway.store).follows(me, "u-seed-marlo")).toBe(true);

    // Following oneself is refused: the button returns to what it showed.
    await c.read(userFollowStateControllerProvider(me).future);
    await c.read(userFollowStateControllerProvider(me).notifier).setFollowState(UserFollowState.following);
    expect(c.read(userFollowStateControllerProvider(me)).value).toBe(false);
    expect(h.toasts).toEqual(["cannot follow yourself"]);
    h.resetToasts();

    await c.read(userNudgeStateControllerProvider("u-seed-marlo").future);
    const nudging = c.read(userNudgeStateControllerProvider("u-seed-marlo").notifier).nudge();
    expect(c.read(userNudgeStateControllerProvider("u-seed-marlo")).value).toBe(true);
    expect(h.toasts).toEqual([]);
    await nudging;
    expect(h.toasts).toEqual(["toast_nudge_success"]);
  });

  it("pages the followers and sends nothing more once the offset reaches the total", async () => {
    const me = await signIn("profile-star@example.test");
    const insert = h.gateway.store.db.prepare(
      "INSERT INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)",
    );
    for (let i = 0; i < 45; i++) {
      insert.run(`u-unit-fan-${i}`, `unit-fan${i}@example.test`, `Fan ${i}`, 1);
      profileStoreOf(h.gateway.store).setFollow(`u-unit-fan-${i}`, me, true);
    }
    const before = callsOf("GetUserFollowers");
    const page = () => h.container.read(userFollowersControllerProvider(me).future) as Promise<PagedList<UserModel>>;
    const list = await page();
    expect(list).toHaveLength(20);
    await list.loadMore();
    const longer = await page();
    await longer.loadMore();
    const all = await page();
    expect(all).toHaveLength(45);
    await all.loadMore();
    expect(callsOf("GetUserFollowers") - before).toBe(3);
  });
});

describe("the blocked-me set", () => {
  it("decrypts the service's list; null is nobody, another value or a wrong key fails", async () => {
    const text = encryptBlockedMe(["a", "b"], key);
    expect(blockedMeIdsOf(await decryptProtectedList(text, key))).toEqual(["a", "b"]);
    expect(blockedMeIdsOf("null")).toEqual([]);
    expect(() => blockedMeIdsOf('{"a":1}')).toThrow();
    await expect(decryptProtectedList(text, "Zz9y".repeat(8))).rejects.toThrow();
    const useCase = new BlockedMeUseCase({ listBlockedMeCipherText: async () => text } as never, () => key);
    expect(await useCase.listBlockedMe()).toEqual(["a", "b"]);
  });

  it("is empty without a request while signed out, and holds the blockers once signed in", async () => {
    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    const before = callsOf("ListBlockedMe");
    h.container.invalidate(blockMeControllerProvider);
    expect((await h.container.read(blockMeControllerProvider.future)).size).toBe(0);
    expect(callsOf("ListBlockedMe")).toBe(before);

    const me = await signIn("profile-blocked@example.test");
    profileStoreOf(h.gateway.store).setBlocked("u-seed-bram", me, true);
    h.container.invalidate(blockMeControllerProvider);
    expect([...(await h.container.read(blockMeControllerProvider.future))]).toEqual(["u-seed-bram"]);
  });
});
