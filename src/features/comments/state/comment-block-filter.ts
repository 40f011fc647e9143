// Whose comments the viewer blocked. The block lists live in the reports feature, which hands its reading in at
// start-up, so the comment engine does not depend on it.
import type { Ref } from "../../../di/index.js";

type BlockedAuthors = (ref: Pick<Ref, "read" | "exists">) => ReadonlySet<string>;

const none: ReadonlySet<string> = new Set();
let reader: BlockedAuthors = () => none;

export function setBlockedCommentAuthors(next: BlockedAuthors): void {
  reader = next;
}

export function blockedCommentAuthors(ref: Pick<Ref, "read" | "exists">): ReadonlySet<string> {
  return reader(ref);
}
