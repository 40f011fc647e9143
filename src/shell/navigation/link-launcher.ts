import { token } from "../../di/index.js";
import { rootContext } from "./nav-context.js";
import { openLinkExternalOrApp } from "./shared-links.js";

/** Opens links: web addresses in the external browser, anything else as an in-app link. */
export interface LinkLauncher {
  openLinkExternalOrApp(link: string): void;
}

export class LinkLauncherImpl implements LinkLauncher {
  openLinkExternalOrApp(link: string): void {
    openLinkExternalOrApp(() => rootContext, link);
  }
}

export const LinkLauncherToken = token<LinkLauncher>("LinkLauncher");
