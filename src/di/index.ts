export * from "./providers/async-value.js";
export { asyncStateControllerProvider, runWithBusyFlag } from "./providers/async-state-controller.js";
export { AsyncNotifier, followValues, Notifier } from "./providers/notifier.js";
export { FlagNotifier } from "./providers/flag-notifier.js";
export { setBoolStateFalse, setBoolStateTrue } from "./providers/notifier-mutators.js";
export { PagedListNotifier } from "./providers/paged-list-notifier.js";
export {
  filterLoadMoreList,
  isPagedList,
  pagedListOf,
  PagingListController,
  type PagedList,
} from "./providers/paged-list.js";
export type { ProviderAccess } from "./providers/provider-access.js";
export {
  type AnyProvider,
  asyncNotifierFamily,
  asyncNotifierProvider,
  AsyncNotifierProvider,
  type Listenable,
  notifierFamily,
  notifierProvider,
} from "./providers/provider.js";
export { ProviderContainer, type ProviderOverride } from "./providers/provider-container.js";
export { useListen, useNotifier, useProviderRef, useWatch } from "./providers/provider-hooks.js";
export type {
  InvalidateTarget,
  ListenCallback,
  NotifierRef,
  ProviderSubscription,
  Ref,
} from "./providers/provider-container.js";
export type { ProviderReader } from "./providers/provider-reader.js";
export { ProviderScope, ScopedProviders, useProviderContainer } from "./providers/provider-scope.js";
export { StateError } from "./providers/state-error.js";
export { mapStreamWithProvider } from "./providers/map-stream-with-provider.js";
export { isProviderAlive, ViewRef } from "./providers/view-ref.js";
export * from "./container/construction-parameters.js";
export { DiScope } from "./container/di-container.js";
export { ModuleNotLoadedError, NoInstanceFoundError } from "./container/di-errors.js";
export { diModule, type DiModule, type ModuleBuilder, type ScopeBuilder } from "./container/di-module.js";
export { DiScopeBoundary, useDiScope, useScopeHolder } from "./container/di-scope-context.js";
export { readPlugged, usePlugged } from "./container/plugged.js";
export { type ScreenKeyMember, screenKeyQualifier } from "./container/qualifier.js";
export {
  loadFeatureModules,
  loadModulePlaces,
  loadScreenPlaces,
  resolveDependency,
  resolveDependencyAsync,
  resolveReadAsync,
  waitedLookup,
  enteredLookup,
  takeService,
  withService,
  type Taken,
  startedLookup,
  keptLookup,
  startDiContainer,
} from "./container/resolve-dependency.js";
export { ScopeHolder } from "./container/scope-holder.js";
export { type Token, token } from "./container/token.js";
