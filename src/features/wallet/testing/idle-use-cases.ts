import type { DiModule, Token } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { chatBundleUseCaseType } from "../products/chat-bundle-repository.js";
import { chatPackageUseCaseType } from "../products/chat-package-repository.js";
import { diamondProductUseCaseType } from "../products/diamond-product-repository.js";
import { transactionUseCaseType } from "../products/transaction-use-case.js";

/** The product notifiers take these use cases when made. */
export const productUseCaseTypes: readonly Token<unknown>[] = [
  transactionUseCaseType,
  diamondProductUseCaseType,
  chatPackageUseCaseType,
  chatBundleUseCaseType,
];

/** The product use cases, every call pending. */
export function idleProductModule(): DiModule {
  return idleModule(productUseCaseTypes);
}
