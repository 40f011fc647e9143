/*
 * Checks where a reload of a favourites folder's page lands: on the own profile, with the folder
 * still reachable, and not on home. The account signs in through the page first; its favourite and
 * folder are then made behind the page, partly in the gateway's store and partly over the wire,
 * before the profile is opened.
 */
import { createClient } from "@connectrpc/connect";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import { expect, test } from "./fixtures/test.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("folder-reload-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

test("a reload of a folder page comes back on its parent, the own profile, not on home", async ({ page }) => {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "folder-reload@example.test");
  // The lookup follows the sign-in, because it needs the account to exist.
  const me = userIdOf(gateway, "folder-reload@example.test")!;
  const api = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  // Opens a further session for the same user, so the calls below act on the account the browser
  // is signed in with.
  const as = { headers: { "x-access-token": signInStoreOf(gateway.store).openSession(me) } };
  characterStoreOf(gateway.store).setFavourite(me, "c-1002", true);
  const { id: folderId } = await api.addCharacterFavoriteFolder({ title: "Lanterns", description: "" }, as);
  await api.addCharacterToFavoriteFolder({ folderId, characterId: ["c-1002"] }, as);

  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  const profile = page.getByRole("region", { name: "Profile", exact: true });
  await profile.getByRole("tab", { name: "Favorites" }).click();
  const body = profile.getByTestId("favorites-body");
  const row = profile.getByTestId("favorites-tabs");
  await row.getByRole("tab", { name: "Folders" }).click();
  await body.getByText("Lanterns", { exact: true }).click();
  const details = page.getByTestId("folder-details");
  // One character was put in the folder, so the count reads in the singular.
  await expect(details.getByText("1 character")).toBeVisible();

  await page.reload();
  // Before the reload the profile was a region; now it is the page's main landmark, so it needs a
  // locator of its own.
  const restored = page.getByRole("main", { name: "Profile", exact: true });
  await expect(restored.getByRole("tab", { name: "Favorites" })).toBeVisible({ timeout: 15_000 });
  // Home may remain in the document, as long as no part of it is on screen.
  await expect(page.getByRole("main", { name: "Home" })).not.toBeInViewport();
  await page.screenshot({ path: "test-results/folder-reloaded.png" });
  // Its folder is one tap away.
  await restored.getByRole("tab", { name: "Favorites" }).click();
  await restored.getByTestId("favorites-tabs").getByRole("tab", { name: "Folders" }).click();
  await restored.getByTestId("favorites-body").getByText("Lanterns", { exact: true }).click();
  // A locator is resolved anew at each use, so the one made before the reload finds the newly
  // drawn page.
  await expect(details.getByText("1 character")).toBeVisible();
});
