// Code another feature loads on first use: a loader each, so that reading one loads nothing else of this index.
export const loadUpsertReviewDialogs = () => import("./views/upsert-review-dialogs.js");
export const loadUpsertResult = () => import("./upsert/upsert-result.js");
