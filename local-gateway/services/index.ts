import type { ServiceModule } from "../service-module.js";
import { gatewayServiceModule } from "./gateway-service.js";

/** Every service the local gateway serves, with the handlers the features have taught it. */
export const serviceModules: ServiceModule[] = [gatewayServiceModule];
