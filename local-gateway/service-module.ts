import type { DescService } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import type { GatewayStore } from "./store.js";

/**
 * What a feature teaches the local gateway: the handlers it knows for one service,
 * built over the shared store. Methods left out answer UNIMPLEMENTED.
 */
export interface ServiceModule<S extends DescService = DescService> {
  service: S;
  handlers(store: GatewayStore): Partial<ServiceImpl<S>>;
}

export function defineServiceModule<S extends DescService>(module: ServiceModule<S>): ServiceModule {
  return module as unknown as ServiceModule;
}
