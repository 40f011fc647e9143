import type { ReactElement } from "react";
import type { RouteCache } from "./navigation/route-cache.js";
import type { RoutePathStack } from "./navigation/route-path-stack.js";
import type { AppDatabase } from "../core/storage/database/app-database.js";
import type { OcUpsertTagHistoryDao } from "../core/storage/database/oc-upsert-tag-history-dao.js";
import type { SearchHistoryDao } from "../core/storage/database/search-history-dao.js";
import type { GrpcManager, ManagerClients } from "../core/network/grpc-manager.js";
import { reservedClientNames } from "../core/network/reserved-clients.js";
import { gatewayServiceIndex } from "../protocol/gateway-service-index.js";
import { token, type Token } from "../di/container/token.js";
import type { ProviderContainer } from "../di/providers/provider-container.js";

export const RouteCacheToken = token<RouteCache>("RouteCache");
export const RoutePathStackToken = token<RoutePathStack>("RoutePathStack");
export const ProviderContainerToken = token<ProviderContainer>("ProviderContainer");
export const GrpcManagerToken = token<GrpcManager>("GrpcManager");
/** The common type of every screen, sheet and dialog, registered under its screen key. */
export const PageViewToken = token<ReactElement>("PageView");
/** A view that is not a page of its own, such as a dashboard tab. */
export const GeneralViewToken = token<ReactElement>("View");
export const AppDatabaseToken = token<AppDatabase>("AppDatabase");
export const SearchHistoryDaoToken = token<SearchHistoryDao>("SearchHistoryDao");
export const OcUpsertTagHistoryDaoToken = token<OcUpsertTagHistoryDao>("OcUpsertTagHistoryDao");

export type ClientName = keyof ManagerClients;

/** One token per client of the manager, named as the client (`ChatServiceClient`, …, `ReservedClientA`, …). */
export const clientTokens = Object.freeze(
  Object.fromEntries(
    [...Object.keys(gatewayServiceIndex).map((name) => `${name}Client`), ...reservedClientNames].map((name) => [
      name,
      token(name),
    ]),
  ),
) as { readonly [Name in ClientName]: Token<ManagerClients[Name]> };
