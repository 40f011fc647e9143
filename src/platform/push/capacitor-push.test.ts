import { describe, expect, it } from "vitest";
import { PluginStandIn, settle } from "../native/plugin-stand-in.js";
import {
  CapacitorLocalNotifications,
  CapacitorPushMessaging,
  type CapacitorLocalNotificationsPlugin,
  type CapacitorPushPlugin,
} from "./capacitor-push.js";
import type { PushMessage } from "./push-messaging.js";

function pushOn(answers: Record<string, (options?: unknown) => unknown> = {}) {
  const plugin = new PluginStandIn(answers);
  return { plugin, push: new CapacitorPushMessaging(plugin.as<CapacitorPushPlugin>()) };
}

describe("CapacitorPushMessaging", () => {
  // Only "granted" and "denied" pass through by name; both prompt states fall to the last branch
  // and read as "default".
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "default"],
    ["prompt-with-rationale", "default"],
  ])("reads the plugin's %s as %s", async (receive, permission) => {
    const { push } = pushOn({ requestPermissions: () => ({ receive }) });
    expect(await push.requestPermission()).toBe(permission);
  });

  it("takes the first registration as the token and later ones as refreshes", async () => {
    const { plugin, push } = pushOn();
    const refreshed: string[] = [];
    // Listening before the token is asked for shows that the first registration is not also
    // reported as a refresh.
    push.onTokenRefresh((token) => refreshed.push(token));
    const token = push.getToken();
    await settle();
    plugin.fire("registration", { value: "t1" });
    // The token is settled by "t1", so this value goes to the refresh listeners instead.
    plugin.fire("registration", { value: "t2" });
    expect(await token).toBe("t1");
    // The adapter keeps its first promise, so a later call still answers "t1" after the refresh to
    // "t2" and does not register again.
    expect(await push.getToken()).toBe("t1");
    expect(refreshed).toEqual(["t2"]);
    expect(plugin.methods().filter((m) => m === "register")).toHaveLength(1);
  });

  it("fails the token when registration fails", async () => {
    const { plugin, push } = pushOn();
    const token = push.getToken();
    // No wait is needed before this: `getToken` stores its reject function synchronously, so the
    // error event finds it and settles the promise.
    plugin.fire("registrationError", { error: "no play services" });
    await expect(token).rejects.toThrow("no play services");
  });

  // In the first case the number under `n` is dropped because only text values are kept, and a
  // title or body brings an empty `android` part with it. Without either, `notification` is left
  // out altogether, and missing data becomes an empty record.
  it.each([
    {
      name: "a notification message",
      sent: { id: "1", title: "Hi", body: "There", data: { action: '{"link":"lumoriaai://x"}', n: 3 } },
      message: {
        id: "1",
        data: { action: '{"link":"lumoriaai://x"}' },
        notification: { title: "Hi", body: "There", android: {} },
      },
    },
    { name: "a data-only message", sent: { id: "2", data: { a: "b" } }, message: { id: "2", data: { a: "b" } } },
    { name: "a message without data", sent: { id: "3" }, message: { id: "3", data: {} } },
  ])("hands on $name in the foreground", ({ sent, message }) => {
    const { plugin, push } = pushOn();
    const heard: PushMessage[] = [];
    push.onForegroundMessage((m) => heard.push(m));
    plugin.fire("pushNotificationReceived", sent);
    expect(heard).toEqual([message]);
  });

  it("keeps a tap heard before anyone listens as the launch message, handed out once", async () => {
    const { plugin, push } = pushOn();
    // Nobody listens for opened messages yet, so the tap is held, and `getInitialMessage` takes it
    // off the held list.
    plugin.fire("pushNotificationActionPerformed", { notification: { id: "launch", data: { a: "1" } } });
    expect((await push.getInitialMessage())?.id).toBe("launch");
    expect(await push.getInitialMessage()).toBeUndefined();
    const opened: string[] = [];
    push.onMessageOpened((m) => opened.push(m.id));
    // With a listener in place the tap goes directly to it and is not held.
    plugin.fire("pushNotificationActionPerformed", { notification: { id: "later", data: {} } });
    expect(opened).toEqual(["later"]);
  });

  it("hands a tap heard after the launch message was asked to the opened listener", async () => {
    const { plugin, push } = pushOn();
    expect(await push.getInitialMessage()).toBeUndefined();
    // The launch question has already been answered with nothing, yet the tap is still held;
    // `onMessageOpened` empties the held list into the new listener before it returns.
    plugin.fire("pushNotificationActionPerformed", { notification: { id: "between", data: {} } });
    const opened: string[] = [];
    push.onMessageOpened((m) => opened.push(m.id));
    expect(opened).toEqual(["between"]);
  });
});

describe("CapacitorLocalNotifications", () => {
  it("shows a message with an Android part on the app's channel, made once, and hands a tap's payload back", async () => {
    const plugin = new PluginStandIn();
    const local = new CapacitorLocalNotifications(plugin.as<CapacitorLocalNotificationsPlugin>(), () => "Quillamorten");
    const taps: (string | undefined)[] = [];
    await local.initialize((payload) => taps.push(payload));
    await local.show({ id: 4, title: "T", body: "B", payload: "{}" });
    // Without an Android part no channel is made, so scheduling is the sole call so far.
    expect(plugin.calls.map((c) => c.method)).toEqual(["schedule"]);
    await local.show({ id: 5, title: "T", body: "B", payload: '{"action":"x"}', android: {} });
    await local.show({ id: 6, title: "T", body: "B", payload: "{}", android: {} });
    // Two Android shows lead to one creation, because the second awaits the promise the first one
    // stored.
    expect(plugin.calls.filter((c) => c.method === "createChannel")).toEqual([
      {
        method: "createChannel",
        options: { id: "Quillamorten", name: "Quillamorten", importance: 5, vibration: false, lights: false },
      },
    ]);
    // Index 1 is the message with id 5: the one with id 4 was scheduled first, without a channel.
    expect(plugin.calls.filter((c) => c.method === "schedule")[1]?.options).toEqual({
      notifications: [
        {
          id: 5,
          title: "T",
          body: "B",
          channelId: "Quillamorten",
          smallIcon: "ic_notification",
          iconColor: "#EC6CCE",
          autoCancel: true,
          extra: { payload: '{"action":"x"}' },
        },
      ],
    });
    plugin.fire("localNotificationActionPerformed", { notification: { extra: { payload: '{"action":"x"}' } } });
    // A tap that carries no payload still reaches the handler, as undefined.
    plugin.fire("localNotificationActionPerformed", { notification: {} });
    expect(taps).toEqual(['{"action":"x"}', undefined]);
  });
});
