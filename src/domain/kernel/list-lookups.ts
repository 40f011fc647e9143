// A screen-event callback that answers false at once (the screen does not handle the event).

/** A callback that completes with false at once. */
export const asyncFalse = (): Promise<boolean> => Promise.resolve(false);
