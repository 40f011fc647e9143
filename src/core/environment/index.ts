export { ServerEnvironment } from "./server-environment.js";
export { serverEnvironment, serverEnvironmentText, setServerEnvironment } from "./server-environment.js";
export type { EnvironmentHosts } from "./environment-hosts.js";
export { environmentHosts, gatewayHostOf, setEnvironmentHosts } from "./environment-hosts.js";
export type { GatewayAddress } from "./environment-tag.js";
export {
  environmentStorageName,
  environmentTag,
  environmentTagOf,
  gatewayAddressOf,
  serverEnvironmentTag,
  storageNameOf,
} from "./environment-tag.js";
export { Global, initAppInfo, readPackageInfo, setPackageInfoSource } from "./global.js";
export type { HostRecord } from "./dns-diagnostics.js";
export { logDnsDiagnostics, recordDnsInfo } from "./dns-diagnostics.js";
