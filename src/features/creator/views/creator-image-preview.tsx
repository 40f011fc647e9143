import { useState } from "react";

function Spinner() {
  return (
    <span
      className="creator-image-spinner"
      role="progressbar"
      style={{ width: 20, height: 20, borderWidth: 2, boxSizing: "border-box" }}
    />
  );
}

const cover = { width: "100%", height: "100%", objectFit: "cover" } as const;

/** The editor's picture slot while no file is shown: the stored picture's address fading in, else a spinner. */
function OcImagePlaceholder({ address }: { address: string | undefined }) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  if (!address) return <Spinner />;
  return (
    <img
      src={address}
      alt=""
      data-testid="creator-image-address"
      onLoad={() => setShown(address)}
      style={{ ...cover, opacity: shown === address ? 1 : 0, transition: "opacity 1000ms" }}
    />
  );
}

/**
 * The picture on the device once it is decoded, the placeholder until then (a browser decodes even a cached file
 * after the first draw), else the placeholder.
 */
function Fallback({ fileUrl, address }: { fileUrl: string | undefined; address: string | undefined }) {
  const [decoded, setDecoded] = useState<{ url: string; ok: boolean } | undefined>(undefined);
  if (!fileUrl) return <OcImagePlaceholder address={address} />;
  const state = decoded?.url === fileUrl ? decoded.ok : undefined;
  // A file that cannot be decoded shows nothing, not a broken picture.
  if (state === false) return <span className="creator-image-empty" />;
  return (
    <>
      {state === undefined && <OcImagePlaceholder address={address} />}
      <img
        src={fileUrl}
        alt=""
        data-testid="creator-image-file"
        onLoad={() => setDecoded({ url: fileUrl, ok: true })}
        onError={() => setDecoded({ url: fileUrl, ok: false })}
        style={state === true ? cover : { display: "none" }}
      />
    </>
  );
}

/**
 * An image box of the character form: an animated avatar's still frame when it has one (the picture itself stands
 * in until the frame is decoded), else the picture.
 */
export function CreatorImagePreview({
  frameUrl,
  fileUrl,
  address,
}: {
  frameUrl: string | undefined;
  fileUrl: string | undefined;
  address: string | undefined;
}) {
  const [frame, setFrame] = useState<{ url: string; status: "loaded" | "failed" } | undefined>(undefined);
  if (!frameUrl) return <Fallback fileUrl={fileUrl} address={address} />;
  const status = frame?.url === frameUrl ? frame.status : "loading";
  if (status === "failed") return <span className="creator-image-empty" />;
  return (
    <>
      {status === "loading" && <Fallback fileUrl={fileUrl} address={address} />}
      <img
        src={frameUrl}
        alt=""
        data-testid="creator-image-frame"
        onLoad={() => setFrame({ url: frameUrl, status: "loaded" })}
        onError={() => setFrame({ url: frameUrl, status: "failed" })}
        style={status === "loading" ? { display: "none" } : cover}
      />
    </>
  );
}
