/*
 * Starts the sign-in harness with character and block services added, then sets the brand,
 * environment, block lists and share sheet that character code reads. Those steps follow the start
 * because the block lists need its container. The result is the base harness spread out, with
 * members added or replaced on top.
 */
import { ServerEnvironment } from "../../domain/enums/app-enums.js";
import { blockServiceModules } from "../../../local-gateway/services/block-services.js";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
import { characterStoreOf } from "../../../local-gateway/services/character-store.js";
import type { ServiceModule } from "../../../local-gateway/service-module.js";
import { selectBrandConfig } from "../../shell/brand/select-brand-config.js";
import { setServerEnvironment } from "../../core/environment/server-environment.js";
import { RecordingShareSheet } from "../../platform/share-sheet/recording-share-sheet.js";
import { EmailLoginStrategy } from "../../features/auth/email-login-strategy.js";
import { loginControllerProvider } from "../../features/auth/login-controller.js";
import { startSignInHarness } from "./sign-in-harness.node.js";
import { isUserSignedIn, readCurrentUser, userControllerProvider } from "../../session/index.js";
import { wireBlockLists } from "../../features/reports/state/block-wiring.js";
import type { DiModule } from "../../di/index.js";
import { characterUseCaseModule } from "../../features/character/character-module.js";
import { setCharacterShareSheet } from "../../features/character/data/character-use-case.js";
import { AppType } from "../../domain/enums/app-enums.js";

/** The app's character data over a local gateway with the seeded catalogue, signed out at first. */
export async function startCharacterHarness(extra: { modules?: ServiceModule[]; di?: DiModule[] } = {}) {
  const h = await startSignInHarness({
    modules: [...characterServiceModules(), ...blockServiceModules(), ...(extra.modules ?? [])],
    di: [characterUseCaseModule, ...(extra.di ?? [])],
  });
  selectBrandConfig(AppType.lumoria_android_stripe);
  setServerEnvironment(ServerEnvironment.dev);
  wireBlockLists(h.container);
  const shareSheet = new RecordingShareSheet();
  // Set through a module-level setter and not the container, so disposing the container would
  // leave it in place; close takes it back.
  setCharacterShareSheet(shareSheet);
  return {
    ...h,
    shareSheet,
    characters: characterStoreOf(h.gateway.store),
    // Counts at the moment of asking and by method name alone, so methods of the same name on two
    // services are added together.
    callsOf: (method: string) => h.calls.filter((call) => call.method === method).length,
    // Replaces the sign-in store that the spread put under this name. The code is requested and
    // read back before login starts.
    async signIn(email: string): Promise<string> {
      await h.container
        .read(loginControllerProvider.notifier)
        .login(new EmailLoginStrategy(email, await h.codeFor(email)));
      return readCurrentUser(h.container).id;
    },
    async signOut(): Promise<void> {
      // Does nothing when signed out, so a test may call it twice.
      if (isUserSignedIn(h.container)) await h.container.read(userControllerProvider.notifier).logoutAndWait();
    },
    async close() {
      setCharacterShareSheet(undefined);
      await h.close();
    },
  };
}

export type CharacterHarness = Awaited<ReturnType<typeof startCharacterHarness>>;
