/**
 * Stands in for the flag library's page editor in the app's build. The client turns the library's page-changing
 * experiments off (see growthbook-feature-flag-client.ts), so the library never asks for a change.
 */
const noPageChanges = {
  declarative(): { revert: () => void } {
    throw new Error("page-changing experiments are turned off in this app");
  },
};

export default noPageChanges;
