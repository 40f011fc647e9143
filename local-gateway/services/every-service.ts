import type { DescService } from "@bufbuild/protobuf";
import { gatewayServices } from "../../src/protocol/gateway-services.js";
import type { ServiceModule } from "../service-module.js";

/**
 * Every gateway service, each with the handlers its modules teach (several modules may teach
 * one service); a method nobody teaches answers UNIMPLEMENTED.
 */
export function withEveryService(modules: readonly ServiceModule[]): ServiceModule[] {
  const byService = new Map<DescService, ServiceModule[]>();
  for (const service of gatewayServices) byService.set(service, []);
  for (const module of modules) {
    const group = byService.get(module.service);
    if (group) group.push(module);
    else byService.set(module.service, [module]);
  }
  return [...byService].map(([service, group]) => ({
    service,
    handlers: (store) => Object.assign({}, ...group.map((module) => module.handlers(store))),
  }));
}
