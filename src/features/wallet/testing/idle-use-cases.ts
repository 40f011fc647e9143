import { diModule, type DiModule, type Token } from "../../../di/index.js";
import { chatBundleUseCaseType } from "../products/chat-bundle-repository.js";
import { chatPackageUseCaseType } from "../products/chat-package-repository.js";
import { diamondProductUseCaseType } from "../products/diamond-product-repository.js";
import { transactionUseCaseType } from "../products/transaction-use-case.js";

/** A service whose every call stays pending: for tests that look at state set by hand, not at what loads. */
export const idleService: unknown = new Proxy(
  {},
  { get: (_target, name) => (name === "then" ? undefined : () => new Promise(() => {})) },
);

/** The product notifiers take these use cases when made. */
export const productUseCaseTypes: readonly Token<unknown>[] = [
  transactionUseCaseType,
  diamondProductUseCaseType,
  chatPackageUseCaseType,
  chatBundleUseCaseType,
];

/** A module answering each type with the idle service. */
export function idleModule(types: readonly Token<unknown>[] = productUseCaseTypes): DiModule {
  return diModule((m) => {
    for (const type of types) m.factory(type, () => idleService);
  });
}
