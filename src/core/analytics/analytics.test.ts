/*
 * Checks the reporting path from its entry points to recording back-ends: an event, a user change,
 * a purchase or a lifecycle state goes in, and the calls the back-ends recorded are compared.
 * Reports are started without being awaited, so the tests let them settle before reading the
 * records. The recording kit is built anew inside the tests that report, which keeps stored marks
 * and ids of one test out of the next.
 */
import { PlatformError } from "../../platform/platform-error.js";
import { afterEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../logging/logger.js";
import { deviceId, homeCardTestGroup, resetAnalyticsIdentity, sessionId } from "./analytics-identity.js";
import {
  collectorServerUrl,
  initSensorsData,
  startAudienceNetwork,
  type CollectorSetUpOptions,
} from "./analytics-setup.js";
import { settle, useRecordingAnalytics } from "./analytics-test-kit.js";
import { onAppLifecycleChanged, onAppLifecycleState, reportAppStorageUsage } from "./app-lifecycle-events.js";
import { realText } from "./event-text.js";
import { logEvent } from "./log-event.js";
import { logPurchase, logSubscriptionPurchase } from "./purchase-events.js";
import { setUserId, setUserProperty } from "./user-properties.js";

// The kit's writer pushes into an array that belongs to the finished test, so it must not stay
// installed.
afterEach(() => setLogLineWriter());

/**
 * Analytics records an event under "name", attribution and social under "eventName"; the filter
 * leaves out other calls, such as those that set the user id.
 */
const eventNames = (calls: { method: string; name?: string; eventName?: string }[]) =>
  calls.filter((c) => c.method === "logEvent").map((c) => c.name ?? c.eventName);

describe("logEvent", () => {
  it("drops empty parameters, logs the map and gives the collector the launch's ids", async () => {
    const { analytics, collector, lines } = useRecordingAnalytics();
    await logEvent("click_x", { params: { a: "", b: "1" } });
    await settle();
    // The empty "a" is removed before the event is handed out, so neither the back-ends nor the
    // log line below show it.
    expect(analytics.calls).toEqual([{ method: "logEvent", name: "click_x", params: { b: "1" } }]);
    expect(collector.calls).toEqual([
      { method: "track", event: "click_x", properties: { session_id: sessionId(), device_id: deviceId(), b: "1" } },
    ]);
    expect(lines).toEqual(["D 📝[logEvent]: click_x {b: 1}"]);
  });

  it("lets a device_id parameter replace the collector's device id", async () => {
    const { collector } = useRecordingAnalytics();
    await logEvent("e", { params: { device_id: "mine" } });
    await settle();
    // The parameters are spread after the launch's ids, so "mine" overwrites the generated device
    // id.
    expect(collector.calls[0]).toMatchObject({ properties: { device_id: "mine" } });
  });

  it("reports a once-per-user conversion to attribution and social once, to the others every time", async () => {
    const { analytics, collector, attribution, social, store } = useRecordingAnalytics();
    await logEvent("click_input_send");
    await settle();
    await logEvent("click_input_send");
    await settle();
    // The once-only mark guards just the conversion path. Analytics and the collector are called
    // directly by logEvent, so two clicks give them two events while attribution and social get
    // one.
    expect(eventNames(analytics.calls)).toEqual(["click_input_send", "click_input_send"]);
    expect(collector.calls).toHaveLength(2);
    expect(eventNames(attribution.calls)).toEqual(["click_input_send"]);
    expect(eventNames(social.calls)).toEqual(["click_input_send"]);
    // The kit sets the user id to null, and that null is written into the key as text, so
    // signed-out marks have keys of their own.
    expect(store.get("user_tracker_reported_null_click_input_send")).toBe("true");
  });

  it("reports app_launch at every launch, to social also as its standard event", async () => {
    const { attribution, social } = useRecordingAnalytics();
    await logEvent("app_launch");
    await settle();
    await logEvent("app_launch");
    await settle();
    // conversionOf returns app_launch with once set to false, so no mark holds back the second
    // launch. Social gets two names per launch, four in all.
    expect(eventNames(attribution.calls)).toEqual(["app_launch", "app_launch"]);
    expect(eventNames(social.calls)).toEqual([
      "app_launch",
      "FBSDKAppEventNameActivatedApp",
      "app_launch",
      "FBSDKAppEventNameActivatedApp",
    ]);
  });

  // A conversion needs both a known dialog position and one of the two button names. The third row
  // has the right name at an unknown position, the fourth a known position with another name;
  // neither reaches attribution.
  it.each([
    ["click_negative", "click_memory_size/ConfirmDialog", "click_notnow"],
    ["click_positive", "enhanced_immersion/ConfirmDialog", "click_gotosubscription"],
    ["click_negative", "other/ConfirmDialog", undefined],
    ["click_x", "click_memory_size/ConfirmDialog", undefined],
  ])("%s at %s converts to %s", async (name, position, conversion) => {
    const { attribution } = useRecordingAnalytics();
    await logEvent(name, { params: { position } });
    await settle();
    expect(eventNames(attribution.calls)).toEqual(conversion ? [conversion] : []);
  });

  it("keeps marks per user once a user id is set", async () => {
    const { attribution, store } = useRecordingAnalytics();
    await logEvent("leading_sub_a_show");
    setUserId("u1");
    await logEvent("leading_sub_a_show");
    await logEvent("leading_sub_a_show");
    await settle();
    // Three calls give two reports: the first is marked for the signed-out user, the second for
    // u1, and the third finds u1's mark. logEvent does not wait for the tracker, so the mark has
    // to work even though nothing here settles between the calls.
    expect(eventNames(attribution.calls)).toEqual(["leading_sub_a_show", "leading_sub_a_show"]);
    expect(store.get("user_tracker_reported_u1_leading_sub_a_show")).toBe("true");
  });

  it("reaches every other back-end when one fails", async () => {
    const { analytics, collector, attribution } = useRecordingAnalytics();
    // One back-end throws at once and the other returns a rejected promise. Both kinds of failure
    // must stay inside fireAndForget, or the conversion report that follows them in logEvent would
    // be lost.
    analytics.logEvent = () => {
      throw new Error("reserved name");
    };
    collector.track = () => Promise.reject(new Error("offline"));
    await expect(logEvent("app_launch")).resolves.toBeUndefined();
    await settle();
    expect(eventNames(attribution.calls)).toEqual(["app_launch"]);
  });
});

describe("user identity and properties", () => {
  it("tells every back-end, with empty texts where the user is signed out", async () => {
    const { analytics, collector, attribution, social, lines } = useRecordingAnalytics();
    setUserId("u1");
    setUserId(null);
    setUserProperty("flavor", "prod");
    await settle();
    expect(analytics.calls.map((c) => c.method)).toEqual(["setUserId", "setUserId", "setUserProperty"]);
    // Signing out is a separate logout call for the collector, while attribution and social get an
    // empty user id instead. The lists below hold two entries, so the user property did not reach
    // those two.
    expect(collector.calls).toEqual([
      { method: "login", loginId: "u1" },
      { method: "logout" },
      { method: "profileSet", properties: { flavor: "prod" } },
    ]);
    expect(attribution.calls.map((c) => (c as { userId: string }).userId)).toEqual(["u1", ""]);
    expect(social.calls.map((c) => (c as { userId: string }).userId)).toEqual(["u1", ""]);
    // The space at the end of the user id lines is part of the expected text.
    expect(lines).toEqual([
      "I 📝[setUserId] userId: u1 ",
      "I 📝[setUserId] userId: null ",
      "I 📝[setUserProperty] name: flavor, value: prod",
    ]);
  });
});

describe("purchases", () => {
  it("sends a purchase without transaction id with an empty content id to the collector", async () => {
    const { analytics, collector, attribution } = useRecordingAnalytics();
    await logPurchase({
      productId: "gems_100",
      productName: "gems",
      transactionId: null,
      currency: "USD",
      amount: 9.99,
    });
    await settle();
    // Analytics keeps the missing transaction id as null; the collector's properties are texts, so
    // there it becomes "".
    expect(analytics.calls[0]).toMatchObject({
      purchase: { currency: "USD", value: 9.99, transactionId: null, items: [{ itemId: "gems_100", quantity: 1 }] },
    });
    expect(collector.calls[0]).toMatchObject({
      event: "log_purchase",
      properties: { product_id: "gems_100", content_id: "", revenue: "9.99", currency: "USD" },
    });
    // The conversion reports drop empty values, as every conversion does.
    expect(attribution.calls).toEqual([
      {
        method: "logEvent",
        eventName: "log_purchase",
        eventValues: { af_product_id: "gems_100", af_revenue: "9.99", af_currency: "USD" },
      },
      expect.objectContaining({ eventName: "gems_100" }),
    ]);
  });

  // The name is built from the member's period and the upgrade flag; "luxe_monthly" shows that the
  // tier before the period does not enter it.
  it.each([
    ["premium_yearly", true, "upgrade_subscript_yearly"],
    ["premium_yearly", false, "subscript_yearly"],
    ["premium_monthly", true, "upgrade_subscript_monthly"],
    ["luxe_monthly", false, "subscript_monthly"],
  ])("names a purchase of %s (upgrade %s) %s", async (member, upgrade, name) => {
    const { attribution } = useRecordingAnalytics();
    const plan = {
      member,
      productId: "p1",
      prices: [
        { platform: "ios", currency: "EUR", price: 1 },
        { platform: "android", currency: "USD", price: 20 },
      ],
    };
    logSubscriptionPurchase(plan, "t1", upgrade);
    await settle();
    expect(attribution.calls.find((c) => c.method === "logEvent" && c.eventName === name)).toEqual({
      method: "logEvent",
      eventName: name,
      eventValues: { af_product_id: "p1", af_content_id: "t1", af_revenue: "20.0", af_currency: "USD" },
    });
  });

  // String(20) is "20", a whole number without a decimal point, so ".0" is added; 9.99 and 12.5
  // already have decimals and stay as they are.
  it.each([
    [9.99, "9.99"],
    [20, "20.0"],
    [0, "0.0"],
    [500, "500.0"],
    [12.5, "12.5"],
  ])("writes the amount %s as %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe("app shell events", () => {
  it("reports resumed and inactive, passes every state on, and rounds the storage size", async () => {
    const { analytics, lines } = useRecordingAnalytics();
    const seen: string[] = [];
    const stop = onAppLifecycleState((s) => seen.push(s));
    // "paused" has no event of its own: the listener and the log see it, but analytics gets just
    // app_resumed and app_inactive.
    await onAppLifecycleChanged("resumed");
    await onAppLifecycleChanged("paused");
    await onAppLifecycleChanged("inactive");
    stop();
    // Math.round takes a half upwards, so 12.5 becomes 13 and 12.4 becomes 12. NaN returns before
    // any event is made, which is why the expected list ends after two storage entries.
    reportAppStorageUsage(12.5);
    reportAppStorageUsage(12.4);
    reportAppStorageUsage(NaN);
    await settle();
    expect(seen).toEqual(["resumed", "paused", "inactive"]);
    expect(lines[0]).toBe("I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.resumed");
    expect(analytics.calls.map((c) => (c.method === "logEvent" ? [c.name, c.params.storage_mb] : []))).toEqual([
      ["app_resumed", undefined],
      ["app_inactive", undefined],
      ["app_storage_usage", "13"],
      ["app_storage_usage", "12"],
    ]);
  });
});

describe("launch ids and the collector's set-up", () => {
  // A complete set of options; a test passes just the fields it is about, and those replace the
  // defaults.
  const options = (over: Partial<CollectorSetUpOptions> = {}): CollectorSetUpOptions => ({
    channelHost: "grpc.example.com",
    flavor: "prod",
    ownCollectorEndpoint: "https://collect.example.com/any/path",
    secondCollectorEndpoint: "https://collect.example.net",
    isHomeCardVariant: () => true,
    reinitFeatureFlags: async () => {},
    ...over,
  });

  // The first two hosts lead to the app's own endpoint, a bare IP address and a "dev-" host to the
  // second one. Of the endpoint just the origin is kept: "/any/path" does not appear in the
  // result, while the flavor ends up as x-app-name.
  it.each([
    ["grpc.example.com", "https://collect.example.com"],
    ["grpc-pre.example.com", "https://collect.example.com"],
    ["192.168.1.20:8080", "https://collect.example.net"],
    ["dev-grpc.example.com", "https://collect.example.net"],
  ])("sends the collector of %s to %s", (channelHost, origin) => {
    expect(collectorServerUrl(options({ channelHost }))).toBe(
      `${origin}/sensors/ue?x-biz-type=1&x-platform=android&x-app-name=prod`,
    );
  });

  it("has the ids before any set-up, keeps the device id across launches and a session id per launch", () => {
    const { store } = useRecordingAnalytics();
    const first = sessionId();
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sessionId()).toBe(first);
    const device = deviceId();
    resetAnalyticsIdentity(); // a new launch over the same preferences
    expect(sessionId()).not.toBe(first);
    expect(deviceId()).toBe(device);
    // The session id is not among the stored keys, so it cannot outlive a launch; the device id
    // is, and therefore does.
    expect(store.keys()).toEqual(["analytics_device_id"]);
  });

  it("hands the collector the app's device id, and a failed set-up still leaves the ids", async () => {
    const { collector } = useRecordingAnalytics();
    await initSensorsData(options());
    await settle();
    // The collector has to be started before it is told the id, so the order of the two calls
    // matters here.
    expect(collector.calls.map((c) => c.method)).toEqual(["start", "identify"]);
    expect(collector.calls[1]).toEqual({ method: "identify", anonymousId: deviceId() });
    expect(homeCardTestGroup()).toBe(true);

    // A second kit resets the ids, so those read after the failure cannot be left over from the
    // successful set-up above.
    useRecordingAnalytics();
    const failing = initSensorsData(
      options({
        // Throws synchronously, yet the caller must see a rejected promise and still be able to
        // read both ids.
        isHomeCardVariant: () => {
          throw new Error("no digest");
        },
      }),
    );
    await expect(failing).rejects.toThrow("no digest");
    expect(deviceId()).toMatch(/^[0-9a-f-]{36}$/);
    expect(sessionId()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("answers false when the audience network's platform side fails, and passes any other failure on", async () => {
    const { social } = useRecordingAnalytics();
    expect(await startAudienceNetwork()).toBe(true);
    // Replaces the method on this one recorder. A PlatformError becomes the answer false, while
    // the TypeError further down must come through as a rejection, so that a failure that is not
    // the platform's stays visible.
    social.startAudienceNetwork = async () => {
      throw new PlatformError("UNAVAILABLE", "no network sdk");
    };
    expect(await startAudienceNetwork()).toBe(false);
    social.startAudienceNetwork = async () => {
      throw new TypeError("bad options");
    };
    await expect(startAudienceNetwork()).rejects.toThrow("bad options");
  });
});
