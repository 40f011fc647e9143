export { createPromptThenChat } from "./state/create-then-chat.js";
export { OwnModelsTab, OwnModelsTabBar, PromptListEntry } from "./views/lazy-own-models.js";
