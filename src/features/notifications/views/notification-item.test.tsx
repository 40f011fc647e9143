// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import { SensitiveShieldSwitchModel } from "../../../domain/index.js";
import { WebLightPalette } from "../../../ui/theme/palettes.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { SensitiveWordFilter, setSensitiveWordFilterForBench } from "../../moderation/sensitive-word-filter.js";
import {
  ActionPlace,
  MetaDataType,
  NotificationMainCategory as M,
  NotificationModel,
  NotificationTag as T,
  NotificationType,
  type NotificationMainCategory,
} from "../data/notification-kinds.js";
import { NotificationListItem } from "./notification-item.js";
import { notificationTimeText } from "./notification-text.js";

/**
 * A fixed local noon, 20 June 2026, since months count from 0. It is passed in, so the results do
 * not depend on the real clock.
 */
const now = new Date(2026, 5, 20, 12, 0, 0);
const ago = (seconds: number) => Math.floor(now.getTime() / 1000) - seconds;

describe("a notification's age", () => {
  // Ages round down to the largest whole unit: 23 hours 59 minutes read 23h, and 7 days 23 hours
  // still read 7d. A time 30 seconds in the future reads 0s.
  it.each([
    [5, "5s"],
    [45, "45s"],
    [59, "59s"],
    [60, "1m"],
    [120, "2m"],
    [3 * 3600, "3h"],
    [23 * 3600 + 59 * 60, "23h"],
    [86400, "1d"],
    [6 * 86400, "6d"],
    [7 * 86400 + 23 * 3600, "7d"],
    [-30, "0s"],
  ])("%i seconds ago reads %s", (seconds, text) => {
    expect(notificationTimeText(ago(seconds), now)).toBe(`<span class="notification-time"> • ${text}</span>`);
  });

  // Eight days before the 20th is the 12th and nine days is the 11th. The patterns look only for
  // the day number, leaving the rest of the date format open.
  it("past a week shows the date, with the year only for another year", () => {
    expect(notificationTimeText(ago(8 * 86400), now)).toMatch(
      /^<span class="notification-time"> • [^<]*12[^<]*<\/span>$/,
    );
    expect(notificationTimeText(ago(9 * 86400), now)).toMatch(/ • [^<]*11[^<]*<\/span>$/);
    expect(notificationTimeText(Math.floor(new Date(2024, 0, 3).getTime() / 1000), now)).toContain("2024");
  });
});

describe("the notification row", () => {
  // The shared starting point of the row tests: a read interaction without links, pictures or body
  // text. Each test overrides only the fields it is about. The creation time comes from the real
  // clock because the row works out its age without a fixed time.
  const base = new NotificationModel({
    id: 7n,
    tag: T.interaction,
    title: "Sam",
    subTitle: "",
    content: "",
    createdAt: Math.floor(Date.now() / 1000) - 5,
    actionMap: new Map(),
    isRead: true,
    avatarImage: null,
    contentImage: null,
    metaDataType: MetaDataType.normal,
    metadata: new Map(),
    userId: "u2",
    type: NotificationType.CommentCharacter,
  });
  // Builds a fresh container for each render. The current-user store must be registered before
  // rendering, because the row resolves it on its first render.
  const row = (main: NotificationMainCategory, model: Parameters<NotificationModel["copyWith"]>[0]) => {
    const container = new ProviderContainer();
    startDiContainer([diModule((m) => m.single(currentUserStoreType, () => new CurrentUserStoreImpl(container)))]);
    return render(
      <ProviderScope container={container}>
        <NotificationListItem
          main={main}
          model={base.copyWith(model)}
          refresh={async () => {}}
          palette={WebLightPalette}
        />
      </ProviderScope>,
    );
  };

  // All four shield switches are on, so whether a word is masked in these tests depends only on
  // the row's own choice. The lexicon is loaded before the filter is installed, so the first
  // render already masks.
  beforeAll(async () => {
    const filter = new SensitiveWordFilter(() => ({
      getSensitiveLexicon: async () => ["darn"],
      getSensitiveShieldSwitch: async () =>
        new SensitiveShieldSwitchModel({
          ocIntroShieldSwitch: true,
          ocOtherShieldSwitch: true,
          userInfoShieldSwitch: true,
          commentShieldSwitch: true,
        }),
    }));
    await filter.loadSensitiveWordLists();
    setSensitiveWordFilterForBench(filter);
  });
  // Tests that render more than one row also call this between renders, so that queries do not
  // find the earlier row.
  afterEach(cleanup);

  // The first case masks both texts, the second only the title because the tab is not comments,
  // and the third nothing because the sender is official.
  it.each([
    [M.comments, T.interaction, "*** it", "*** title"],
    [M.likes, T.interaction, "darn it", "*** title"],
    [M.comments, T.official, "darn it", "darn title"],
  ])("on %s, a %s notification reads %j under %j", (main, tag, content, title) => {
    const view = row(main, { tag, title: "darn title", content: "darn it" });
    expect(view.getByText(content)).toBeTruthy();
    expect(view.getByText(title)).toBeTruthy();
  });

  it("draws a sender without a picture as an avatar of no address, the brand logo only for an official note", () => {
    const sender = row(M.likes, {});
    expect(sender.container.querySelector(".notification-avatar .creator-logo")).not.toBeNull();
    expect(sender.container.querySelector(".notification-brand-logo")).toBeNull();
    cleanup();
    const official = row(M.comments, { tag: T.official });
    expect(official.container.querySelector(".notification-avatar .creator-logo")).toBeNull();
    expect(official.container.querySelector(".notification-brand-logo")).not.toBeNull();
  });

  // The logger collects events across all three renders, so the later length checks also prove
  // that nothing extra was reported.
  it("reports a tap only where a link is: the title's own, else the row's; nothing without a link", () => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    // The bigint id 7n is expected as the string "7".
    const params = { notif_id: "7", type: "CommentCharacter", tab: "comment" };
    const links = (places: ActionPlace[]) => new Map(places.map((p) => [p, "https://example.test/n"] as const));
    let view = row(M.comments, { actionMap: links([ActionPlace.any]) });
    fireEvent.click(view.container.querySelector(".notification-item")!);
    // A title without a link of its own takes no tap: the row takes it.
    fireEvent.click(view.getByText("Sam"));
    expect(events).toEqual([
      ["click_notification", params],
      ["click_notification", params],
    ]);
    cleanup();
    view = row(M.comments, { actionMap: links([ActionPlace.title, ActionPlace.any]) });
    fireEvent.click(view.getByText("Sam"));
    // The title's own link stops the event, so the row adds none: the count goes from two to
    // three, not four.
    expect(events.at(-1)).toEqual(["click_title", params]);
    expect(events).toHaveLength(3);
    cleanup();
    // Without any link, neither the row nor the avatar nor the title reports a tap.
    view = row(M.likes, {});
    fireEvent.click(view.container.querySelector(".notification-item")!);
    fireEvent.click(view.container.querySelector(".notification-avatar")!);
    fireEvent.click(view.getByText("Sam"));
    expect(events).toHaveLength(3);
  });

  it("draws the service's markup for every notification, without links to other schemes", () => {
    const html = '<span class="notification-primary">Alice</span> liked <a href="javascript:alert(1)">it</a>';
    for (const tag of [T.official, T.interaction]) {
      const view = row(M.likes, { tag, subTitle: html });
      const body = view.container.querySelector(".notification-html");
      // The pattern is open at the end because the row appends the age to the subtitle.
      expect(body?.textContent).toMatch(/^Alice liked it/);
      // The inline colour may be read back as hex or as rgb; 3B, A6 and F3 are 59, 166 and 243.
      expect(view.getByText("Alice").style.color.toUpperCase()).toMatch(/#3BA6F3|RGB\(59, 166, 243\)/);
      expect(body?.querySelector("[href^='javascript']")).toBeNull();
      cleanup();
    }
  });
});
