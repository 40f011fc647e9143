/*
 * Indexes the gateway's methods by their wire path. The first lookup or listing walks the service
 * descriptors and fills one module-wide map, which later calls share.
 */
import type { DescMethod, DescService } from "@bufbuild/protobuf";
import { gatewayServices } from "./gateway-services.js";

export type GatewayMethodKind = "unary" | "server_streaming";

/** One gateway method as the wire names it. */
export interface GatewayMethod {
  /** "/gateway.ChatService/ChatV4" */
  readonly path: string;
  readonly service: DescService;
  readonly method: DescMethod;
  readonly kind: GatewayMethodKind;
}

export function methodPathOf(method: DescMethod): string {
  return `/${method.parent.typeName}/${method.name}`;
}

let byPath: Map<string, GatewayMethod> | undefined;

// Built on the first lookup, then kept: nothing at start-up walks 379 methods.
function methodTable(): Map<string, GatewayMethod> {
  if (byPath) return byPath;
  const table = new Map<string, GatewayMethod>();
  for (const service of gatewayServices) {
    for (const method of service.methods) {
      // Client-streaming and bidirectional methods have no `GatewayMethodKind`, so one of them in
      // the descriptors fails the whole build.
      if (method.methodKind !== "unary" && method.methodKind !== "server_streaming") {
        throw new Error(`unsupported method kind ${method.methodKind} of ${methodPathOf(method)}`);
      }
      table.set(methodPathOf(method), { path: methodPathOf(method), service, method, kind: method.methodKind });
    }
  }
  // Set only once the table is complete: a build that throws leaves it undefined, and the next
  // call starts over.
  byPath = table;
  return table;
}

export function gatewayMethodByPath(path: string): GatewayMethod | undefined {
  return methodTable().get(path);
}

export function gatewayMethods(): GatewayMethod[] {
  // A new array on each call, so a caller may sort or filter it without touching the table.
  return [...methodTable().values()];
}
