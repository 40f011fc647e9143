import { resolveDependency } from "../../../di/index.js";
import { ocDraftStoreType, type OcDraftStore } from "./oc-draft-store.js";

let source: () => OcDraftStore = () => resolveDependency(ocDraftStoreType);

/** The draft store the controllers use, looked up in the container by its type. */
export function ocDraftStoreSource(): OcDraftStore {
  return source();
}

/** Tests hand in their own store. @internal */
export function setOcDraftStoreSource(next: () => OcDraftStore): void {
  source = next;
}
