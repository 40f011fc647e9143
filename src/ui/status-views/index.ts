export { DelayedFadeIn } from "./delayed-fade-in.js";
export { CenteredEmptyView, DeletedCharacterNotice, EmptyView, type EmptyViewProps } from "./empty-view.js";
export { InitProgressIndicator, LoadingView } from "./loading-view.js";
export { InitFailurePage, NetworkErrorView } from "./network-error-view.js";
