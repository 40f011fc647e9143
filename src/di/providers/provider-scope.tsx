import { createContext, type ReactNode, use, useEffect, useState } from "react";
import { ProviderContainer, type ProviderOverride } from "./provider-container.js";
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

/**
 * Gives the views below their own state for the listed providers, on top of the container above: a screen
 * that needs a second copy of state another open screen holds. The copies go when the scope unmounts.
 */
export function ScopedProviders({
  overrides,
  children,
}: {
  overrides: readonly ProviderOverride[];
  children?: ReactNode;
}) {
  const parent = useProviderContainer();
  const [child] = useState(() => new ProviderContainer({ parent, overrides }));
  useEffect(() => () => child.dispose(), [child]);
  return <ProviderContainerContext value={child}>{children}</ProviderContainerContext>;
}
