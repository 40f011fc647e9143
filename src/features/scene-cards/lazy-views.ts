// Code another feature loads on first use: a loader each, so that reading one loads nothing else of this index.
export const loadProfileSceneCards = () => import("./views/profile-scene-cards.js");
