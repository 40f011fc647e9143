/*
 * Shows a list of picture addresses one at a time in an app dialog, with buttons that step through
 * them and stop at either end.
 */
import { tr } from "../../../ui/ui-wiring.js";
import { useState } from "react";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";

function AlbumImageViewer({ urls, initial }: { readonly urls: readonly string[]; readonly initial: number }) {
  const pop = useDialogPop<void>();
  // The starting index is taken as given; only the previous and next buttons hold it within the
  // list.
  const [index, setIndex] = useState(initial);
  // With an empty list or a start outside it there is no address: the image is left out, and the
  // row with its close button remains.
  const url = urls[index];
  return (
    <div
      className="album-viewer"
      role="figure"
      aria-label={tr("image_position", { num: String(index + 1), count: String(urls.length) })}
    >
      {url ? <img src={url} alt="" /> : null}
      <div className="album-viewer-row">
        <TrackedButton trackName="previous" label={tr("previous")} onTap={() => setIndex(Math.max(0, index - 1))}>
          ‹
        </TrackedButton>
        <span>
          {index + 1} / {urls.length}
        </span>
        <TrackedButton trackName="next" label={tr("next")} onTap={() => setIndex(Math.min(urls.length - 1, index + 1))}>
          ›
        </TrackedButton>
        <TrackedButton trackName="close" label={tr("close")} onTap={() => pop()}>
          ×
        </TrackedButton>
      </div>
    </div>
  );
}

/** The album's pictures, opened at one of them. */
export function showAlbumImageViewer(urls: readonly string[], initial: number): Promise<void | undefined> {
  return showAppDialog<void>({
    name: "AlbumImageViewer",
    builder: () => <AlbumImageViewer urls={urls} initial={initial} />,
  });
}
