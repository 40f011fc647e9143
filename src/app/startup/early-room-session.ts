import type { CallMetadataSources } from "../../core/network/call-metadata.js";

// Kept apart from the early reads' own code, which only a room's launch loads this early.
let sessionSources: CallMetadataSources | undefined;

/** The session's header sources, from the launch: an early answer is handed over while they still match. */
export function setSessionCallMetadata(sources: CallMetadataSources): void {
  sessionSources = sources;
}

export const sessionCallMetadata = (): CallMetadataSources | undefined => sessionSources;
