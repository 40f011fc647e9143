// The foot of a share poster: the link as a QR code with its caption, the brand's logo and "powered by".
import { useMemo } from "react";
import { encode } from "uqr";
import { assetUrl } from "../common/svg-asset.js";
import { isStoreBuild } from "../../domain/enums/app-enums.js";
import { buildChannel, tr } from "../ui-wiring.js";
import { sharePosterQrLink } from "./share-poster-link.js";
import "./share-poster.css";

/** The code's modules as one SVG path, with the quiet zone the readers need. */
function QrCode({ text }: { text: string }) {
  const { path, width } = useMemo(() => {
    const { data } = encode(text, { ecc: "M", border: 2 });
    let d = "";
    data.forEach((row, y) =>
      row.forEach((on, x) => {
        if (on) d += `M${x} ${y}h1v1h-1z`;
      }),
    );
    return { path: d, width: data.length };
  }, [text]);
  return (
    <svg
      className="sp-qr"
      viewBox={`0 0 ${width} ${width}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={tr("scan_qr_code")}
      data-qr-text={text}
    >
      <rect width={width} height={width} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

/** The brand's logo: the web-payment variant has its own. */
function footerLogo(): string {
  return assetUrl(
    isStoreBuild(buildChannel()) ? "assets/lumoria_store/ic_logo.svg" : "assets/lumoria_stripe/ic_logo.svg",
  );
}

export function SharePosterQrFooter({
  link,
  appName,
  width,
}: {
  /** The poster's link; the code carries its QR form. */
  link: string;
  /** The brand's app name. */
  appName: string;
  /** The full width unless given. */
  width?: number;
}) {
  return (
    <footer className="sp-footer" style={width === undefined ? undefined : { width }}>
      <span className="sp-qr-frame">
        <QrCode text={sharePosterQrLink(link)} />
      </span>
      <span className="sp-caption">{tr("scan_qr_code")}</span>
      <span className="sp-brand">
        <span className="sp-logo">
          <img src={footerLogo()} alt="" width={20} height={20} />
        </span>
        <span className="sp-powered">{tr("powered_by")}</span>
        <span className="sp-app-name">{appName} AI</span>
      </span>
    </footer>
  );
}
