import { createContext, type ReactNode, use } from "react";
import type { ProviderContainer } from "./provider-container.js";
import { StateError } from "./state-error.js";

const ProviderContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Hands the app's provider container to the views below. The container outlives the scope. */
export function ProviderScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return <ProviderContainerContext value={container}>{children}</ProviderContainerContext>;
}

/** The container of the nearest provider scope above the view. */
export function useProviderContainer(): ProviderContainer {
  const container = use(ProviderContainerContext);
  if (container === undefined) throw new StateError("No provider scope was found above this view");
  return container;
}
