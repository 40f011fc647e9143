// Code another feature loads on first use: a loader each, so that reading one loads nothing else of this index.
export const loadNewMessageBanner = () => import("./views/new-message-banner.js");
export const loadProfileTabGuide = () => import("./views/profile-tab-guide.js");
