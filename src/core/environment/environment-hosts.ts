import { ServerEnvironment } from "./server-environment.js";

/** The gateway host of each environment, as the brand record gives them. */
export interface EnvironmentHosts {
  readonly devEnvHost: string;
  readonly preEnvHost: string;
  readonly releaseEnvHost: string;
}

let hosts: EnvironmentHosts | undefined;

/** Set once by the entry point from the brand record. */
export function setEnvironmentHosts(next: EnvironmentHosts): void {
  hosts = next;
}

export function environmentHosts(): EnvironmentHosts {
  if (hosts === undefined) throw new Error("environment hosts are not set");
  return hosts;
}

export function gatewayHostOf(environment: ServerEnvironment): string {
  const { devEnvHost, preEnvHost, releaseEnvHost } = environmentHosts();
  return environment === ServerEnvironment.dev
    ? devEnvHost
    : environment === ServerEnvironment.pre
      ? preEnvHost
      : releaseEnvHost;
}
