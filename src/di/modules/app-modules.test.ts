/*
 * Runs the full module list through a real container and checks three things: which types can be
 * looked up before and after loading, which lookups share one object, and how positional
 * parameters reach a page. Each case builds its own provider container and dependency container,
 * so no instance made through them carries over to the next case. Identity checks with `toBe`
 * carry most of the weight, because whether a second lookup returns the same object is the
 * contract callers depend on.
 */
import { describe, expect, it } from "vitest";
import { GrpcManager } from "../../core/network/grpc-manager.js";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { gatewayServiceByName } from "../../protocol/gateway-services.js";
import { DiContainer } from "../container/di-container.js";
import type { Token } from "../container/token.js";
import { ProviderContainer } from "../providers/provider-container.js";
import { appModules } from "./app-modules.js";
import { UserModel } from "../../domain/models/user-records.js";
import { SettingsScreenField } from "../../domain/enums/user-character-enums.js";
import { turnstileRepositoryType } from "../../features/auth/turnstile-repository.js";
import { userAppealUseCaseType } from "../../features/auth/user-appeal-use-case.js";
import { userBadgeRepositoryType } from "../../features/auth/user-badge-repository.js";
import { currentUserStoreType } from "../../session/current-user-store.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { ConstructionParameterError, ModuleNotLoadedError } from "../container/di-errors.js";
import { screenKeyQualifier } from "../container/qualifier.js";
import { clientTokens, GrpcManagerToken, PageViewToken, ProviderContainerToken } from "./core-tokens.js";

/**
 * Both call kinds reject, and the first case uses this object for the compressed and the plain
 * wire alike. Looking clients up needs no traffic, so a call that slipped in would get a rejection
 * instead of an answer.
 */
const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

describe("app modules", () => {
  it("hand out the manager's own clients, the same object every time", async () => {
    // The manager is never passed to the module list, so the lookup of `GrpcManagerToken` below
    // has to find the one set up here. That is why this step comes before the container is built
    // and asked.
    const manager = await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const providers = new ProviderContainer();
    const modules = appModules(() => providers);
    // The count covers places 0 to 44, including those filled with an empty module. It is written
    // out instead of taken from `appModuleCount`, so a change to that constant must be matched
    // here.
    expect(modules).toHaveLength(45);
    const di = new DiContainer(modules);
    await di.loadModules();
    expect(di.root.get(GrpcManagerToken)).toBe(manager);
    expect(manager).toBeInstanceOf(GrpcManager);
    expect(manager.isOfficialHost).toBe(true);
    const chat = di.root.get(clientTokens.ChatServiceClient);
    expect(chat).toBe(manager.clients.ChatServiceClient);
    expect(di.root.get(clientTokens.ChatServiceClient)).toBe(chat);
    // The token key is the service name with "Client" added, so `ChatService` leads to
    // `ChatServiceClient`. The cast only satisfies the compiler for a key built at run time; the
    // comparison is what ties the gateway's service names to the tokens and to the manager's
    // clients.
    for (const name of Object.keys(gatewayServiceByName)) {
      const key = `${name}Client` as keyof typeof clientTokens;
      expect(di.root.get(clientTokens[key] as Token<unknown>)).toBe(manager.clients[key]);
    }
    expect(di.root.get(ProviderContainerToken)).toBe(providers);

    const store = di.root.get(currentUserStoreType);
    expect(di.root.get(currentUserStoreType)).toBe(store);
    expect(store.isUserSignedIn()).toBe(false);
    // The user is written after the store was handed out, through the same provider container the
    // modules were given. Reading "u1" back shows that the store follows the live state instead of
    // keeping a copy from its creation.
    providers.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    expect(store.readCurrentUser().id).toBe("u1");
    expect(store.isUserSignedIn()).toBe(true);
    // This repository is registered as a factory, so two lookups must give two objects, unlike the
    // store and the clients above.
    expect(di.root.get(userBadgeRepositoryType)).not.toBe(di.root.get(userBadgeRepositoryType));
  });

  it("hold home at hand and fail loudly on a feature's token until the features load", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    // Pages share one token and are told apart only by the screen key in the qualifier.
    const page = (key: string) => di.root.get(PageViewToken, screenKeyQualifier(key));
    expect(page("homeScreen")).toBe(page("homeScreen"));
    // The error class matters: `resolveDependencyAsync` reacts to `ModuleNotLoadedError` by
    // waiting or loading, and rethrows anything else at once.
    expect(() => page("loginScreen")).toThrow(ModuleNotLoadedError);
    expect(() => di.root.get(turnstileRepositoryType)).toThrow(ModuleNotLoadedError);
    await di.loadModules();
    expect(page("loginScreen")).toBe(page("loginScreen"));
    expect(di.hasPendingModules).toBe(false);
  });

  it("register the sign-in pages under their screen keys", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const page = (key: string, params?: unknown[]) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
    expect(page("loginScreen")).toBe(page("loginScreen"));
    expect(page("emailVerificationScreen", ["a@b"]).props).toEqual({ email: "a@b" });
    // A null in the first position counts as a given value and arrives as the text "null", while
    // leaving the parameter out altogether is an error.
    expect(page("emailVerificationScreen", [null]).props).toEqual({ email: "null" });
    expect(() => page("emailVerificationScreen")).toThrow(ConstructionParameterError);
    // Home is a page without values: every lookup hands out the same one.
    expect(page("homeScreen")).toBe(page("homeScreen"));
  });

  it("register the account, settings and banned-user pages, shared where they hold no values", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const page = (key: string, params?: unknown[]) => di.root.get(PageViewToken, screenKeyQualifier(key), params);
    const shared = [
      "accountManageScreen",
      "accountManageDeleteScreen",
      "privacyPolicyScreen",
      "termsOfServiceScreen",
      "communityGuidesScreen",
      "frequentlyAskedQuestionsScreen",
      "userBannedScreen",
      "userAppealScreen",
    ];
    // The key is passed as the message too, so a failure inside the loop names the screen it
    // belongs to.
    for (const key of shared) expect(page(key), key).toBe(page(key));
    expect(page("settingsScreen").props).toEqual({ highlight: [] });
    expect(page("settingsScreen", [SettingsScreenField.chat_instruction]).props).toEqual({
      highlight: ["chat_instruction"],
    });
    // Only the field itself marks its row; its name as text is another type.
    expect(page("settingsScreen", ["chat_instruction"]).props).toEqual({ highlight: [] });
    // These two must be made anew at each lookup, so nothing kept in a field of one instance may
    // be expected in the next.
    expect(di.root.get(userAppealUseCaseType)).not.toBe(di.root.get(userAppealUseCaseType));
    expect(di.root.get(turnstileRepositoryType)).not.toBe(di.root.get(turnstileRepositoryType));
  });
});
