export { serverEnvironment } from "./server-environment.js";
