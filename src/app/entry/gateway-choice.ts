import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { gatewayAddressOf } from "../../core/environment/environment-tag.js";

/**
 * Which gateway a build starts on (`VITE_GATEWAY`): "release", the brand's release host; "picker", none,
 * so the developer picks one (development builds only); otherwise the origin the app is served from, as a
 * private server, which is how the local gateway serves it.
 */
export type GatewayChoice = "release" | "picker" | "origin";

export function gatewayChoiceOf(text: string | undefined, developmentBuild: boolean): GatewayChoice {
  if (text === "release") return "release";
  if (text === "picker" && developmentBuild) return "picker";
  return "origin";
}

export function originChannel(origin: string): GatewayChannel {
  return { ...gatewayAddressOf(origin), secure: new URL(origin).protocol === "https:" };
}

/** The channel a launch served from `origin` starts on; none when the developer is to pick one. */
export function launchChannelOf(
  choice: GatewayChoice,
  releaseHost: string,
  origin: string,
): GatewayChannel | undefined {
  if (choice === "release") return { host: releaseHost, port: 443, secure: true };
  return choice === "origin" ? originChannel(origin) : undefined;
}
