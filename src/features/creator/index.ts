export { profileDraftControllerProvider } from "./draft-card/profile-draft.js";
export { ProfileDraftCard } from "./draft-card/profile-draft-card.js";
