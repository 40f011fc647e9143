import { useEffect, useId, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import type { LocalFile } from "../../domain/kernel/local-file.js";
import type { FileUrlModel } from "../../domain/models/file-image-records.js";
import { AppNetworkImage } from "../network-image/app-network-image.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import { tr } from "../ui-wiring.js";
import { assetUrl, svgAsset } from "./svg-asset.js";
import { TrackedButton } from "./tracked-button.js";
import "./avatar-views.css";

const frameGrey = "rgb(199, 199, 199)";

/** The brand's creator logo filling its box: the placeholder of every avatar here. */
export function CreatorLogo({ size }: { size?: number }) {
  const theme = useAppTheme();
  const style: CSSProperties = size === undefined ? { width: "100%", height: "100%" } : { width: size, height: size };
  return <img className="creator-logo" src={assetUrl(theme.brandAssets.creatorLogo)} alt="" style={style} />;
}

export interface AvatarFrameProps {
  readonly child: ReactNode;
  readonly blurred?: boolean;
  readonly size: number;
  readonly borderColor?: string | null;
  readonly borderWidth?: number | null;
  readonly cornerRadius?: number | null;
}

/** The border of a frame: none at width 0, else the colour (transparent without one) at the width (1 without one). */
export function avatarBorder(
  borderColor?: string | null,
  borderWidth?: number | null,
  scale = screenScaleFactor(),
): string | undefined {
  if (borderWidth === 0) return undefined;
  return `${(borderWidth ?? 1) * scale}px solid ${borderColor ?? "transparent"}`;
}

/** A square of grey behind the child, round unless a corner radius is given; blurred under a dark veil. */
export function AvatarFrame(props: AvatarFrameProps) {
  const scale = screenScaleFactor();
  const size = props.size * scale;
  const radius = props.cornerRadius != null ? props.cornerRadius * scale : size;
  return (
    <div
      className="avatar-frame"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: frameGrey,
        border: avatarBorder(props.borderColor, props.borderWidth),
      }}
    >
      <div className={props.blurred ? "avatar-frame-child blurred" : "avatar-frame-child"}>{props.child}</div>
      {props.blurred && <div className="avatar-frame-veil" />}
    </div>
  );
}

/** A network image that shows the placeholder while loading and when it fails. */
export function NetworkPicture({
  src,
  placeholder,
  fadeIn,
}: {
  src: string;
  placeholder: ReactNode;
  fadeIn?: boolean;
}) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <>
      {state !== "shown" && placeholder}
      {/* No address is no picture: an empty one would fetch the page itself. */}
      {state !== "failed" && src !== "" && (
        <img
          className={`avatar-picture${fadeIn ? " fade" : ""}${state === "shown" ? " shown" : ""}`}
          src={src}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={state === "shown" ? undefined : { position: "absolute", opacity: 0 }}
        />
      )}
    </>
  );
}

export interface AvatarViewProps {
  readonly image: string;
  readonly size: number;
  readonly borderColor?: string | null;
  readonly borderWidth?: number | null;
  readonly placeholder?: ReactNode;
}

export function AvatarView(props: AvatarViewProps) {
  return (
    <AvatarFrame
      size={props.size}
      borderColor={props.borderColor}
      borderWidth={props.borderWidth}
      child={<NetworkPicture key={props.image} src={props.image} placeholder={props.placeholder ?? <CreatorLogo />} />}
    />
  );
}

/** BT.709 luminance weights: the picture in greys, alpha kept. */
export const grayscaleMatrix = "0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0";

/** @public A shared small view offered to screens; none greys a picture yet. */
export function GrayscaleImage({ children }: { children: ReactNode }) {
  const id = `grey-${useId().replace(/:/g, "")}`;
  return (
    <span className="grayscale-image" style={{ filter: `url(#${id})` }}>
      <svg width="0" height="0" aria-hidden style={{ position: "absolute" }}>
        <filter id={id}>
          <feColorMatrix type="matrix" values={grayscaleMatrix} />
        </filter>
      </svg>
      {children}
    </span>
  );
}

export interface CountBadgeProps {
  readonly text: string;
  readonly child: ReactNode;
  readonly showBadge: boolean;
  readonly position?: { top?: number; end?: number; bottom?: number; start?: number };
  /** What the count means, for those who do not see it. */
  readonly label?: string;
}

/** A red count over the child: a circle for one character, a rounded square past it. */
export function CountBadge(props: CountBadgeProps) {
  const scale = screenScaleFactor();
  const at = (points: number | undefined) => (points === undefined ? undefined : points * scale);
  const position = props.position ?? { top: -6, end: -6 };
  return (
    <span className="count-badge-host">
      {props.child}
      {props.showBadge && (
        <span
          className="count-badge"
          {...(props.label !== undefined ? { role: "img", "aria-label": props.label } : {})}
          // A rounded square past one character, as the count badge's own rule has it (not a circle up to three).
          data-shape={[...props.text].length > 1 ? "rounded" : "circle"}
          style={{
            top: at(position.top),
            insetInlineEnd: at(position.end),
            bottom: at(position.bottom),
            insetInlineStart: at(position.start),
          }}
        >
          {props.text}
        </span>
      )}
    </span>
  );
}

/** A local file that can be shown: picked in this session, so its contents are here. */
const shownFile = (file: LocalFile | null | undefined) => (file?.blob ? file : null);

function useFileUrl(file: LocalFile | null | undefined): string | undefined {
  const url = useMemo(() => (file?.blob ? URL.createObjectURL(file.blob) : undefined), [file]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

function FilePicture({ file }: { file: LocalFile }) {
  const url = useFileUrl(file);
  return url ? <img className="avatar-picture shown" src={url} alt="" /> : null;
}

export interface FallbackAvatarImages {
  readonly full: FileUrlModel | null;
  readonly cropped: FileUrlModel | null;
}

/**
 * A character's 40-point picture, first match wins: the cropped remote image (falling back to the cropped,
 * then the full file), the cropped file, the full remote image (falling back to the full file), the full file,
 * the creator logo.
 */
export function FallbackAvatar({ images, size = 40 }: { images: FallbackAvatarImages; size?: number }) {
  const croppedFile = shownFile(images.cropped?.file);
  const fullFile = shownFile(images.full?.file);
  const remote = (model: FileUrlModel | null) => model?.fileUrl ?? "";
  const drawn = size * screenScaleFactor();
  let picture: ReactNode;
  if (remote(images.cropped) !== "") {
    const fallback = croppedFile ?? fullFile;
    picture = (
      <NetworkPicture
        key={remote(images.cropped)}
        src={remote(images.cropped)}
        placeholder={fallback ? <FilePicture file={fallback} /> : null}
        fadeIn
      />
    );
  } else if (croppedFile) picture = <FilePicture file={croppedFile} />;
  else if (remote(images.full) !== "")
    picture = (
      <NetworkPicture
        key={remote(images.full)}
        src={remote(images.full)}
        placeholder={fullFile ? <FilePicture file={fullFile} /> : null}
        fadeIn
      />
    );
  else if (fullFile) picture = <FilePicture file={fullFile} />;
  else picture = <CreatorLogo size={drawn} />;
  return (
    <span className="fallback-avatar" style={{ width: drawn, height: drawn }} data-testid="fallback-avatar">
      {picture}
    </span>
  );
}

export interface DashboardCreateEntryProps {
  readonly title: string;
  readonly icon: string;
  readonly description: string;
  readonly tapName: string;
  readonly onTap: () => void;
  readonly isNew: boolean;
}

/** An entry card of the create sheet. */
export function DashboardCreateEntry(props: DashboardCreateEntryProps) {
  return (
    <TrackedButton trackName={props.tapName} className="dashboard-create-entry" onTap={props.onTap}>
      <span className="dashboard-create-entry-text">
        <span className="dashboard-create-entry-title">{props.title}</span>
        <span className="dashboard-create-entry-desc">{props.description}</span>
      </span>
      {svgAsset({ path: props.icon }, 50, 50)}
      <span style={{ width: 8 * screenScaleFactor(), flex: "none" }} />
      {props.isNew && <span className="dashboard-create-entry-new">{tr("tag_new")}</span>}
    </TrackedButton>
  );
}

/** The first letter of a name, upper-cased, as a user without a picture is drawn; "?" for no name. */
export function nameInitial(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? "?" : first.toUpperCase();
}

/**
 * A user's picture filling its box, or without one the first letter of their name on the app's gradient, as the
 * rooms and the profile draw such a user: never an empty disc. The box gives the size and the shape.
 */
export function UserPictureOrInitial({ url, name }: { url: string; name: string }) {
  if (url) return <AppNetworkImage url={url} fit="cover" alt="" />;
  // Drawn, not written: the letter is a picture of the user and adds no word to the name of what holds it.
  return <span className="letter-avatar" data-initial={nameInitial(name)} aria-hidden="true" />;
}

/** The same as a round avatar of its own size. */
export function UserLetterAvatar({
  url,
  name,
  size,
  className,
}: {
  url: string;
  name: string;
  size: number;
  className?: string;
}) {
  const classes = ["letter-avatar-round", className].filter(Boolean).join(" ");
  return (
    <span className={classes} style={{ width: size, height: size }}>
      <UserPictureOrInitial url={url} name={name} />
    </span>
  );
}
