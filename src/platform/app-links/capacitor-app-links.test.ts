import { describe, expect, it } from "vitest";
import { PluginStandIn, settle } from "../native/plugin-stand-in.js";
import { CapacitorAppLinks, type CapacitorAppLinkPlugin } from "./capacitor-app-links.js";

const launch = "lumoriaai://ocDetail?id=7";

describe("CapacitorAppLinks", () => {
  it.each([
    { name: "launch link asked first, then sent as an open event", openFirst: false },
    { name: "launch link sent as an open event before the ask answers", openFirst: true },
  ])("hands the $name once, and later links each", async ({ openFirst }) => {
    const plugin = new PluginStandIn({ getLaunchUrl: () => ({ url: launch }) });
    const links = new CapacitorAppLinks(plugin.as<CapacitorAppLinkPlugin>());
    const heard: string[] = [];
    if (openFirst) {
      const stop = links.listen((link) => heard.push(link));
      // Fired before `settle`, so the event reaches the listener ahead of the awaited answer,
      // which must then be dropped as a repeat.
      plugin.fire("appUrlOpen", { url: launch });
      await settle();
      plugin.fire("appUrlOpen", { url: "lumoriaai://chatRoom" });
      stop();
    } else {
      const stop = links.listen((link) => heard.push(link));
      await settle();
      // Here the answer has already been delivered, so the event is the repeat.
      plugin.fire("appUrlOpen", { url: launch });
      plugin.fire("appUrlOpen", { url: "lumoriaai://chatRoom" });
      stop();
    }
    plugin.fire("appUrlOpen", { url: "lumoriaai://after-stop" });
    // Both orders must give the same two links; a third entry would mean a repeated launch link or
    // a listener still active after its stop.
    expect(heard).toEqual([launch, "lumoriaai://chatRoom"]);
  });

  it("asks for the launch link only for the first listener", async () => {
    const plugin = new PluginStandIn({ getLaunchUrl: () => ({ url: launch }) });
    const links = new CapacitorAppLinks(plugin.as<CapacitorAppLinkPlugin>());
    links.listen(() => {});
    const second: string[] = [];
    links.listen((link) => second.push(link));
    await settle();
    expect(plugin.methods().filter((m) => m === "getLaunchUrl")).toHaveLength(1);
    // No open event is fired in this test, so the second listener hears nothing: the launch link
    // is not replayed to those who join later.
    expect(second).toEqual([]);
  });
});
