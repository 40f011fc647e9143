/*
 * Runs the app's sign-in in Node against a real gateway on the loopback address. The gateway
 * starts first because its port and URL feed the environment tag, the wire and the clients;
 * preferences load next, then the clients and modules. Each call passes through a recorder on its
 * way to the wire, while account events and toasts are gathered in arrays that the test reads
 * live. The share of state held at module level (hooks, toast binding) is why a test has to call
 * close.
 */
import type { Transport } from "@connectrpc/connect";
import { signInModules } from "../../../local-gateway/services/sign-in-services.js";
import { gatewayServiceModule } from "../../../local-gateway/services/gateway-service.js";
import { signInStoreOf } from "../../../local-gateway/services/sign-in-store.js";
import type { ServiceModule } from "../../../local-gateway/service-module.js";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { setEnvironmentHosts } from "../../core/environment/environment-hosts.js";
import { serverEnvironmentTag } from "../../core/environment/environment-tag.js";
import { appAuthorizationReactions } from "../../core/network/authorization-interceptor.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import { setUpGrpc, type GrpcManagerDeps } from "../../core/network/grpc-manager.js";
import type { WireTransports } from "../../core/network/intercepted-transport.js";
import { createNodeWire } from "../../core/network/transport.node.js";
import { readAccessToken } from "../../core/storage/index.js";
import { setPreferenceBackends } from "../../core/storage/sp-util.js";
import { loadPreferences } from "../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer, type DiModule } from "../../di/index.js";
import { gatewayClientModule } from "../modules/core-modules.js";
import { repositoryModule } from "../modules/repository-module.js";
import { featureRepositoryModule } from "../modules/feature-repository-module.js";
import { sessionReadsModule } from "../modules/session-reads-module.js";
import { userPlanReadsModule } from "../modules/user-plan-module.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { toastPresenter } from "../../ui/common/toast-presenter.js";
import { isUserSignedIn } from "../../session/current-user.js";
import { CurrentUserStoreImpl, currentUserStoreType } from "../../session/current-user-store.js";
import { resetAccountHooks, setAccountHooks } from "../../features/auth/account-hooks.js";
import { signInModule } from "../../features/auth/auth-module.js";
import { signOutModule } from "../../features/auth/sign-out-module.js";
import { setUpSignIn } from "../../features/auth/auth-set-up.js";
import { AppType } from "../../domain/enums/app-enums.js";

/**
 * One entry for each pass through the wire, added before the call is sent, so a call that then
 * fails is listed too.
 */
export interface SentCall {
  readonly method: string;
  readonly headers: Headers;
  /** The request message of a unary call. */
  readonly message?: unknown;
}

/** A recording of what went over the wire, per call. */
export function recording(transport: Transport, calls: SentCall[]): Transport {
  return {
    unary: (method, signal, timeoutMs, header, message, contextValues) => {
      // The headers are copied, so later changes to the caller's object do not alter the record;
      // the message is kept by reference.
      calls.push({ method: method.name, headers: new Headers(header), message });
      return transport.unary(method, signal, timeoutMs, header, message, contextValues);
    },
    stream: (method, signal, timeoutMs, header, input, contextValues) => {
      // No message is kept for a stream: its input can only be iterated once, and reading it here
      // would take the messages away from the transport.
      calls.push({ method: method.name, headers: new Headers(header) });
      return transport.stream(method, signal, timeoutMs, header, input, contextValues);
    },
  };
}

/** Gateway clients' options over the given wire that log nothing, measure nothing and retry at once. */
export function quietGrpcDeps(metadataSources: () => CallMetadataSources, wire: WireTransports): GrpcManagerDeps {
  return {
    metadataSources,
    wire,
    writeLogLine: () => {},
    logError: () => {},
    logInfo: () => {},
    logEvent: () => {},
    // Returns a full object of empty methods, since a caller that starts or stops its metric would
    // throw on undefined.
    newHttpMetric: () => ({
      setRequestPayloadSize() {},
      setResponsePayloadSize() {},
      setResponseCode() {},
      start() {},
      stop() {},
    }),
    reactions: appAuthorizationReactions,
    // Resolves without a timer, so waits between attempts cost no time while the number of
    // attempts stays as it is.
    sleep: async () => {},
  };
}

/** The app's sign-in over a local gateway on a free port: gateway client, storage, containers, events and toasts. */
export async function startSignInHarness(extra: { modules?: ServiceModule[]; di?: DiModule[]; data?: string } = {}) {
  // Port 0 lets the system pick a free port, so several harnesses can run side by side;
  // gateway.port then holds the real number. The announcer is empty because codeFor takes the code
  // from the store.
  const gateway: LocalGateway = await startLocalGateway({
    port: 0,
    data: extra.data,
    modules: [gatewayServiceModule, ...signInModules({ announceCode: () => {} }), ...(extra.modules ?? [])],
  });
  const secure = new MemorySecureStore();
  setEnvironmentHosts({ devEnvHost: "dev.test", preEnvHost: "pre.test", releaseEnvHost: "prod.test" });
  await serverEnvironmentTag({ host: "127.0.0.1", port: gateway.port });
  // Both stores live in memory and are made for this harness, so no token or preference carries
  // over from an earlier one. The secure store is kept in a variable to be handed to the test.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure });
  // Typed preference reads throw UnsetStoreError until this has finished, so it comes before
  // anything that may read them.
  await loadPreferences();

  // Created ahead of the header sources and the current-user store, which both close over it.
  const container = new ProviderContainer();
  const calls: SentCall[] = [];
  const events: Array<[string, Record<string, string>]> = [];
  const toasts: string[] = [];
  const wire = createNodeWire({ baseUrl: gateway.url });
  // Functions, not values: most answers are fixed, but the signed-in state and the access token
  // are looked up when asked for, so they follow a sign-in or sign-out without new clients.
  const sources: CallMetadataSources = {
    buildChannel: () => AppType.lumoria_android_stripe,
    flavor: () => "lumoria_stripe",
    packageName: () => "ai.lumoria.app",
    appVersion: () => "1.0.0",
    buildNumber: () => "1",
    officialDomain: () => "lumoria.example",
    appLocale: () => "en",
    deviceLocale: () => "en",
    anonymousId: () => "anon",
    sessionId: () => "session",
    isUserSignedIn: () => isUserSignedIn(container),
    // An empty token counts as no token and is given as null.
    accessToken: () => readAccessToken() || null,
    requestHeaderNsfwSwitch: () => false,
    userSettings: () => ({ isNsfw: false, isUnlimited: false, preferLanguage: "" }),
    appsflyerId: () => undefined,
    mockCountry: () => undefined,
  };
  // Both wires record into the same array, so the order of calls is kept across compressed and
  // plain ones.
  const manager = await setUpGrpc(
    { host: "127.0.0.1", port: gateway.port, secure: false },
    quietGrpcDeps(() => sources, {
      compressed: recording(wire.compressed, calls),
      plain: recording(wire.plain, calls),
    }),
  );
  // Module 4 names some repositories ahead of their code: it is fetched here, as the app's start does.
  await startDiContainer([
    gatewayClientModule,
    repositoryModule,
    featureRepositoryModule,
    sessionReadsModule,
    userPlanReadsModule,
    diModule((m) => m.single(currentUserStoreType, () => new CurrentUserStoreImpl(container))),
    signOutModule,
    signInModule,
    ...(extra.di ?? []),
  ]).loadModules();
  setUpSignIn(container);
  // Clears first, so a hook left by a harness that was not closed cannot stay beside the one set
  // next.
  resetAccountHooks();
  setAccountHooks({ logEvent: (name, params) => events.push([name, params]) });
  let unbindToasts = toastPresenter.bind();
  let lastToast = 0;
  const unsubscribe = toastPresenter.subscribe(() => {
    const shown = toastPresenter.getSnapshot();
    // A notification may come with no toast or with the one already noted. Snapshots with ids 1,
    // 1, none, 2 add two texts; two toasts with equal text but different ids are both kept.
    if (shown && shown.id !== lastToast) {
      lastToast = shown.id;
      toasts.push(shown.text);
    }
  });
  const signIn = signInStoreOf(gateway.store);

  return {
    gateway,
    container,
    manager,
    /** The header sources of the harness's calls. */
    sources,
    calls,
    events,
    toasts,
    secure,
    /** Asks for a code the way the e-mail input does, and reads it back from the gateway's store. */
    async codeFor(email: string): Promise<string> {
      // Awaited so that the gateway has stored the code before the next line reads it. This is a
      // real call over the wire, so it also shows up in calls.
      await manager.clients.VerifyServiceClient.sendVerificationCode({ email });
      // Uses the local constant and not the returned property, so a harness that spreads this one
      // and replaces signIn does not break it.
      return signIn.codeFor(email)!;
    },
    signIn,
    /** Drops the toast on screen and those waiting. */
    resetToasts() {
      // Binding again gives the presenter a fresh start. The array is emptied in place, because
      // the test holds the same one, and last, so a text added during the rebinding goes too.
      unbindToasts();
      unbindToasts = toastPresenter.bind();
      toasts.length = 0;
    },
    // The toast listener goes first, so nothing raised during the teardown is recorded; the
    // gateway closes last, once the container that works with it is disposed.
    async close() {
      unsubscribe();
      unbindToasts();
      resetAccountHooks();
      container.dispose();
      await gateway.close();
    },
  };
}
