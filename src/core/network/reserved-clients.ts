/** Clients of gateway services the app calls nothing on: they exist so their lookups succeed, and hold no methods. */
export const reservedClientNames = [
  "ReservedClientA",
  "ReservedClientB",
  "ReservedClientC",
  "ReservedClientD",
] as const;
export type ReservedClientName = (typeof reservedClientNames)[number];
export type ReservedClient = Readonly<Record<never, never>>;

/** One empty client per reserved name. */
export function createReservedClients(): { readonly [Name in ReservedClientName]: ReservedClient } {
  return Object.fromEntries(reservedClientNames.map((name) => [name, Object.freeze({})])) as {
    readonly [Name in ReservedClientName]: ReservedClient;
  };
}
