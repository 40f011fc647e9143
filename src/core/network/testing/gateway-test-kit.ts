// Shared by the tests that build a real GrpcManager: quiet defaults for everything the client needs.
import { noHttpMetric } from "../api-metric-interceptor.js";
import type { CallMetadataSources } from "../call-metadata.js";
import type { GrpcManagerDeps } from "../grpc-manager.js";
import { AppType } from "../../../domain/enums/app-enums.js";

export function testMetadataSources(overrides: Partial<CallMetadataSources> = {}): CallMetadataSources {
  return {
    buildChannel: () => AppType.lumoria_android_gp,
    flavor: () => "lumoria_gp",
    packageName: () => "ai.lumoria.app",
    appVersion: () => "1.0.0",
    buildNumber: () => "1",
    officialDomain: () => "lumoria.example",
    appLocale: () => "en",
    deviceLocale: () => "en-US",
    anonymousId: () => "anon",
    sessionId: () => "session",
    isUserSignedIn: () => false,
    accessToken: () => null,
    requestHeaderNsfwSwitch: () => false,
    userSettings: () => ({ isNsfw: false, isUnlimited: false, preferLanguage: "" }),
    appsflyerId: () => undefined,
    mockCountry: () => undefined,
    ...overrides,
  };
}

/** Deps that log nothing, record no metric, react to nothing and retry without waiting. */
export function quietGrpcDeps(overrides: Partial<GrpcManagerDeps> = {}): GrpcManagerDeps {
  return {
    metadataSources: () => testMetadataSources(),
    writeLogLine: () => {},
    logError: () => {},
    logInfo: () => {},
    logEvent: () => {},
    newHttpMetric: () => noHttpMetric,
    reactions: { handleTokenExpired: () => {}, handleUserBan: () => {}, handleUserRestriction: () => {} },
    random: () => 0.5,
    sleep: async () => {},
    ...overrides,
  };
}
