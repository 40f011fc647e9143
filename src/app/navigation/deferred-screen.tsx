import { createElement, useEffect, useState, type ReactElement } from "react";
import { loadFeatureModules } from "../../di/index.js";

interface GateProps {
  readonly loading: Promise<void>;
  readonly build: () => ReactElement;
}

/**
 * Stands for a screen whose module is still to load: shows nothing until the feature modules are
 * there, then the screen the container builds. A failed load or build fails as a page that throws.
 */
function FeatureModulesGate({ loading, build }: GateProps): ReactElement | null {
  const [state, setState] = useState<{ element?: ReactElement; failure?: { error: unknown } }>({});
  useEffect(() => {
    let live = true;
    loading.then(build).then(
      (element) => live && setState({ element }),
      (error: unknown) => live && setState({ failure: { error } }),
    );
    return () => {
      live = false;
    };
  }, [loading, build]);
  if (state.failure !== undefined) throw state.failure.error;
  return state.element ?? null;
}

/** The screen built once the feature modules have loaded (their fetch starts now). */
export function afterFeatureModules(build: () => ReactElement): ReactElement {
  return createElement(FeatureModulesGate, { loading: loadFeatureModules(), build });
}

/**
 * The screen itself, once its modules are there, for a caller that reads the screen's own props (the
 * route guards); any other element as it is.
 */
export async function settledScreen(element: ReactElement): Promise<ReactElement> {
  if (element.type !== FeatureModulesGate) return element;
  const { loading, build } = element.props as GateProps;
  await loading;
  return build();
}
