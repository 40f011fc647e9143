/*
 * Drives PushUseCase against in-memory messaging and local notifications, with a repository and a
 * route function that only record what they are given. beforeEach renews the recordings and both
 * ports, so the tests don't see each other's messages. init comes first in each test, because it
 * fetches the token and attaches the listeners that later deliveries depend on. Steps the use case
 * starts without awaiting, such as registering after a refresh or showing a notification, are
 * polled for with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { MemoryLocalNotifications, MemoryPushMessaging } from "../../platform/push/index.js";
import { hashedDeviceId, PushUseCase, setPushPorts, type FcmTokenRepository } from "./push-registration.js";

/**
 * The action is itself a JSON string inside the data, not a nested object.
 */
const action = (link: string) => ({ action: JSON.stringify({ link }) });

let calls: string[];
let routed: Array<Readonly<Record<string, unknown>>>;
let messaging: MemoryPushMessaging;
let local: MemoryLocalNotifications;
let signedIn: boolean;

const repository: FcmTokenRepository = {
  // void drops the new length that push returns, so the promise resolves to nothing as the
  // interface asks.
  upsertToken: async (token, deviceId) => void calls.push(`upsert ${token} ${deviceId}`),
  deleteToken: async (token) => void calls.push(`delete ${token}`),
};

function useCase(): PushUseCase {
  return new PushUseCase(
    repository,
    { messaging, local, platformDeviceId: () => "device-1", canRegister: () => signedIn },
    async (_context, payload) => void routed.push(payload),
  );
}

beforeEach(() => {
  calls = [];
  routed = [];
  messaging = new MemoryPushMessaging();
  local = new MemoryLocalNotifications();
  signedIn = true;
});

describe("PushUseCase", () => {
  it("registers the token with a hashed device id, and again on refresh", async () => {
    const push = useCase();
    await push.init(() => ({ mounted: true }));
    // init only fetches the token; registering is a separate call, so exactly one upsert is
    // expected below.
    await push.registerPushDevice();
    const hashed = await hashedDeviceId("device-1");
    // SHA-256 gives 32 bytes, each padded to two hex digits, which makes 64 characters.
    expect(hashed).toMatch(/^[0-9a-f]{64}$/);
    expect(calls).toEqual([`upsert memory-push-token ${hashed}`]);
    messaging.refreshToken("next");
    // The refresh handler doesn't await the registration, and hashing the id is asynchronous, so
    // the call shows up a little later.
    await vi.waitFor(() => expect(calls.at(-1)).toBe(`upsert next ${hashed}`));
  });

  it("holds no token when the fetch fails, and then registers and deletes nothing", async () => {
    // An Error in place of the token makes the fetch fail; init catches that separately and goes
    // on with its set-up.
    messaging.token = new Error("no service");
    const push = useCase();
    await push.init(() => ({ mounted: true }));
    await push.registerPushDevice();
    await push.unregister();
    expect(push.token).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it("logs a failed registration and a failing refresh stream, and swallows both", async () => {
    const lines: string[] = [];
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
    try {
      const push = new PushUseCase(
        { ...repository, upsertToken: () => Promise.reject(new Error("unavailable")) },
        { messaging, local, platformDeviceId: () => "device-1", canRegister: () => true },
      );
      await push.init(() => ({ mounted: true }));
      await push.registerPushDevice();
      messaging.failRefresh(new Error("gone"));
      expect(lines).toContain("E Push : register Error: unavailable");
      expect(lines).toContain("I PushUseCase : refresh fcm token error.");
    } finally {
      // The writer is shared by the whole module, so it is put back even when an expectation
      // fails.
      setLogLineWriter();
    }
  });

  it("registers nothing while signed out", async () => {
    signedIn = false;
    const push = useCase();
    await push.init(() => ({ mounted: true }));
    await push.registerPushDevice();
    expect(calls).toEqual([]);
  });

  it("routes the launch message once, and messages opened from the background", async () => {
    messaging.initial = { id: "1", data: action("lumoriaai://home") };
    const push = useCase();
    await push.init(() => ({ mounted: true }));
    messaging.deliver({ id: "2", data: action("lumoriaai://notification") }, "opened");
    // No wait is needed: the opened listener calls the route at once, and the recording function
    // pushes before any await.
    expect(routed).toEqual([action("lumoriaai://home"), action("lumoriaai://notification")]);
    // init has already taken the launch message, so a second read finds none and it can't be
    // routed twice.
    expect(await messaging.getInitialMessage()).toBeUndefined();
  });

  it("uses the ports installed after it was made", async () => {
    // A signed-in launch makes the use case before the web entry installs the browser's ports.
    const push = new PushUseCase(repository, undefined, async (_context, payload) => void routed.push(payload));
    // With no ports given to the constructor, the use case looks up the module's ports at each
    // use, so installing them after construction but before init is early enough.
    setPushPorts({ messaging, local, platformDeviceId: () => "device-1", canRegister: () => true });
    messaging.initial = { id: "1", data: action("lumoriaai://notification") };
    await push.init(() => ({ mounted: true }));
    expect(routed).toEqual([action("lumoriaai://notification")]);
  });

  it("shows foreground messages with distinct ids, nothing for data-only ones, and routes a tap's payload", async () => {
    const push = useCase();
    await push.init(() => ({ mounted: true }));
    const message = {
      id: "3",
      data: action("lumoriaai://character/c1/details"),
      notification: { title: "T", body: "B" },
    };
    messaging.deliver(message);
    messaging.deliver({ ...message, id: "4" });
    // This one has no notification part, which is why two are shown out of three delivered.
    messaging.deliver({ id: "5", data: action("lumoriaai://home") });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    const [first, second] = local.shown;
    expect(first!.id).not.toBe(second!.id);
    // Ids count up from 1 and return to 1 after 2^30 - 1. The counter is shared by the module, so
    // the test checks the bound and the difference, not exact values.
    expect(first!.id).toBeLessThan(2 ** 30);
    expect(JSON.parse(first!.payload)).toEqual(message.data);
    // Arrival in the foreground only shows the message; its link is followed on a tap.
    expect(routed).toEqual([]);
    local.tap(first!);
    expect(routed).toEqual([message.data]);
    // A payload that isn't JSON is dropped without throwing, so the count stays at one.
    push.onNotificationTap("not json");
    expect(routed).toHaveLength(1);
  });

  it.each([
    [
      "a picture",
      { imageUrl: "https://x.test/p.png", smallIcon: "ic_star" },
      { largeIcon: "https://x.test/p.png", smallIcon: "ic_star" },
    ],
    ["an empty picture", { imageUrl: "" }, {}],
    ["no picture", {}, {}],
  ])("builds Android details from the message's Android part: %s", async (_case, part, details) => {
    const push = useCase();
    await push.init(() => ({ mounted: true }));
    messaging.deliver({ id: "6", data: {}, notification: { title: "T", android: part } });
    messaging.deliver({ id: "7", data: {}, notification: { title: "T", apple: {} } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown[0]!.android).toEqual(details);
    // Without an Android part the details are absent altogether, unlike the empty object that an
    // empty part gives.
    expect(local.shown[1]!.android).toBeUndefined();
  });
});
