export { ServerEnvironment } from "./server-environment.js";
export { serverEnvironment, setServerEnvironment } from "./server-environment.js";
export { setEnvironmentHosts } from "./environment-hosts.js";
export { serverEnvironmentTag } from "./environment-tag.js";
