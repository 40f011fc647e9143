export type { RemoteConfigClient, RemoteConfigSettings } from "./remote-config-client.js";
export { GatewayRemoteConfigClient } from "./gateway-remote-config-client.js";
export { MemoryRemoteConfigClient } from "./memory-remote-config-client.js";
export { parameterValuesOf } from "./parameter-values.js";
