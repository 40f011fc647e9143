import type { ReactElement } from "react";
import { UpdateContentComposer } from "./update-content-composer.js";

/** The screen registered under "updateContentComposer" in development builds. */
export function buildUpdateContentComposer(): ReactElement {
  return <UpdateContentComposer />;
}
