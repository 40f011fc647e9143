/*
 * Pins down the two text helpers of a notification row: the age label, compared as a string
 * against a fixed clock, and the text renderer, compared as the HTML that React produces.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { notificationTextNodes, notificationTimeText } from "./notification-item.js";

/**
 * Months count from zero, so this is noon on 20 June 2026, local time.
 */
const now = new Date(2026, 5, 20, 12, 0, 0);
const ago = (seconds: number) => Math.floor(now.getTime() / 1000) - seconds;

describe("a notification's age", () => {
  it.each([
    [5, "5s"],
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
    // Units are cut, not rounded: 7 days and 23 hours still reads 7d. A time 30 seconds ahead is
    // held at 0s.
    expect(notificationTimeText(ago(seconds), now)).toBe(`<span class="notification-time"> • ${text}</span>`);
  });

  it("past a week shows the date, with the year only for another year", () => {
    // Eight days back is 12 June; only the 12 is required, the month's form is left open.
    expect(notificationTimeText(ago(8 * 86400), now)).toMatch(
      /^<span class="notification-time"> • [^<]*12[^<]*<\/span>$/,
    );
    expect(notificationTimeText(Math.floor(new Date(2024, 0, 3).getTime() / 1000), now)).toContain("2024");
  });
});

describe("a notification's text from another user", () => {
  const html = (text: string) => renderToStaticMarkup(<p>{notificationTextNodes(text)}</p>);

  it("keeps line breaks, web links and the age; shows any other markup as text", () => {
    const out = html(
      'Hi<br>there\n<a href="https://example.test/x">see</a> <img src=x onerror=alert(1)> <a href="javascript:alert(1)">no</a>' +
        ` ${notificationTimeText(ago(5), now)}`,
    );
    expect(out).toContain("Hi<br/>there<br/>");
    expect(out).toContain(
      '<a href="https://example.test/x" target="_blank" rel="noopener noreferrer nofollow">see</a>',
    );
    expect(out).toContain("&lt;img src=x onerror=alert(1)&gt;");
    // Only http and https links match.
    expect(out).toContain("&lt;a href=&quot;javascript:alert(1)&quot;&gt;no&lt;/a&gt;");
    expect(out).toContain('<span class="notification-time"> • 5s</span>');
  });
});
