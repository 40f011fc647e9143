// A launch at a room's address: the room's first reads go out from here while React and the launch's code are
// still being compiled, which takes longer than the reads. This chunk holds the stores alone: their load, and the
// fetch of the conversation service's code, start before the wire's code (room-first-wire.ts) is in.
// The launch sets the same stores again and finds the preferences loaded.
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import { isNativePlatform } from "../../platform/native/index.js";
import { WebSecureStore } from "../../platform/secure-store/web-secure-store.js";
import { roomAddressOf } from "../startup/room-address.js";

/**
 * At a room's address in a browser, sends the room's first reads with the stored token; elsewhere, and inside the
 * app shell (whose stores come with its plugins), nothing. Never fails: without them the room asks for itself.
 */
export async function startRoomFirstReads(wire: Promise<typeof import("./room-first-wire.js")>): Promise<void> {
  if (roomAddressOf(window.location) === undefined || isNativePlatform()) return;
  try {
    setPreferenceBackends({ keyValue: async () => new WebKeyValueStore(), secure: new WebSecureStore() });
    // The secret store's database opens while the wire's code compiles; the reads await the same load.
    loadPreferences().catch(() => undefined);
    // Asked for again by the reads, which then find these on their way.
    import("../../protocol/gen/gateway/conversation_service_pb.js").catch(() => undefined);
    import("../../protocol/readings/conversation-requests.js").catch(() => undefined);
    await (await wire).startRoomWireReads();
  } catch {
    // The room asks for itself.
  }
}
