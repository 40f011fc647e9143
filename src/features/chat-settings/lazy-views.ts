// Code another feature loads on first use: a loader each, so that reading one loads nothing else of this index.
export const loadPinDialogs = () => import("./views/pin-dialogs.js");
