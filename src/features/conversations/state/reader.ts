import type { Ref } from "../../../di/index.js";

/** What the tab's operations need of a ref: views and notifiers both have it. */
export type Reader = Pick<Ref, "read" | "invalidate" | "exists">;
