export * from "./providers/async-value.js";
export {
  AsyncStateController,
  asyncStateControllerProvider,
  runWithBusyFlag,
} from "./providers/async-state-controller.js";
export { mapStreamWithProvider } from "./providers/map-stream-with-provider.js";
export { argumentEquals, argumentHash, memberHash, type ValueEquality } from "./providers/member-hash.js";
export { AsyncNotifier, followValues, Notifier, NotifierBase } from "./providers/notifier.js";
export { FlagNotifier } from "./providers/flag-notifier.js";
export { clearState, setBoolStateFalse, setBoolStateTrue, setStateAsync } from "./providers/notifier-mutators.js";
export {
  loadMoreBeforeLoadDataMessage,
  type PagedLoad,
  PagedListNotifier,
  type PagedSource,
} from "./providers/paged-list-notifier.js";
export {
  filterLoadMoreList,
  isPagedList,
  pagedListOf,
  PagingListController,
  type PagedList,
} from "./providers/paged-list.js";
export type { ProviderAccess } from "./providers/provider-access.js";
export {
  type AnyFamily,
  type AnyProvider,
  asyncNotifierFamily,
  type AsyncNotifierFamily,
  asyncNotifierProvider,
  AsyncNotifierProvider,
  type Listenable,
  notifierFamily,
  type NotifierFamily,
  notifierProvider,
  NotifierProvider,
  type ProviderOptions,
} from "./providers/provider.js";
export {
  ProviderContainer,
  type ProviderContainerOptions,
  type ProviderOverride,
} from "./providers/provider-container.js";
export { useListen, useNotifier, useProviderRef, useWatch } from "./providers/provider-hooks.js";
export type {
  InvalidateTarget,
  ListenCallback,
  ListenOptions,
  NotifierRef,
  ProviderSubscription,
  Ref,
} from "./providers/provider-ref.js";
export type { ProviderReader } from "./providers/provider-reader.js";
export { ProviderScope, ScopedProviders, useProviderContainer } from "./providers/provider-scope.js";
export { SingleSubscriptionStream, type StreamSubscription } from "./providers/single-subscription-stream.js";
export { StateError } from "./providers/state-error.js";
export { isProviderAlive, ViewRef } from "./providers/view-ref.js";
export * from "./container/construction-parameters.js";
export { DiContainer, DiScope, rootScopeId } from "./container/di-container.js";
export { ConstructionParameterError, ModuleNotLoadedError, NoInstanceFoundError } from "./container/di-errors.js";
export {
  type Definition,
  type DefinitionFunction,
  diModule,
  type DiModule,
  lazyModule,
  type ListedModule,
  type ModuleBuilder,
  type ScopeBuilder,
} from "./container/di-module.js";
export { DiScopeBoundary, useDiScope, useScopeHolder } from "./container/di-scope-context.js";
export { readPlugged, usePlugged } from "./container/plugged.js";
export { type Qualifier, type ScreenKeyMember, ScreenKeyQualifier, screenKeyQualifier } from "./container/qualifier.js";
export {
  diContainer,
  loadFeatureModules,
  loadModulePlaces,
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
export { currentOwnedScope, ScopeHolder, scopeIdFor } from "./container/scope-holder.js";
export { type Token, token } from "./container/token.js";
