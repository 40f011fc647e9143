import { tr } from "../../../localisation/localization.js";

/** The small spinner of a folder control whose action runs. */
export function FolderSpinner({ size }: { size: number }) {
  return (
    <span className="spinner" role="progressbar" aria-label={tr("loading")} style={{ width: size, height: size }} />
  );
}
