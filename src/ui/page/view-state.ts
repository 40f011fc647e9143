import { useState } from "react";

/**
 * The state object of a stateful view: built by its factory when the view is first placed in the tree and kept
 * for as long as the view stays there. A rebuild with a new configuration keeps the object; a second placement
 * gets an object of its own. The factory only sets first values: work that needs the view's configuration or
 * the providers belongs to the init hook.
 */
export function useViewState<S>(factory: () => S): S {
  const [state] = useState(factory);
  return state;
}
