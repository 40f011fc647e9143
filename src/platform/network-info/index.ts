export type { AddressFamily, NetworkInfo, NetworkInterfaceInfo, ResolvedAddress } from "./network-info.js";
export { WebNetworkInfo } from "./web-network-info.js";
