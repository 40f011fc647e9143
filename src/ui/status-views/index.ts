export { EmptyView } from "./empty-view.js";
export { InitProgressIndicator, LoadingView } from "./loading-view.js";
export { InitFailurePage, NetworkErrorView } from "./network-error-view.js";
