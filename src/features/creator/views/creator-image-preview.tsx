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

/** The picture on the device, else its address fading in, else a spinner while neither exists yet. */
function Fallback({ fileUrl, address }: { fileUrl: string | undefined; address: string | undefined }) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [undecodable, setUndecodable] = useState<string | undefined>(undefined);
  // A file that cannot be decoded shows nothing, not a broken picture.
  if (fileUrl && undecodable === fileUrl) return <span className="creator-image-empty" />;
  if (fileUrl)
    return (
      <img
        src={fileUrl}
        alt=""
        data-testid="creator-image-file"
        onError={() => setUndecodable(fileUrl)}
        style={cover}
      />
    );
  if (address)
    return (
      <img
        src={address}
        alt=""
        data-testid="creator-image-address"
        onLoad={() => setShown(address)}
        style={{ ...cover, opacity: shown === address ? 1 : 0, transition: "opacity 1000ms" }}
      />
    );
  return <Spinner />;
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
