import { describe, expect, it } from "vitest";
import { cleanHtml } from "./clean-html.js";

describe("the introduction cleaner", () => {
  it.each([
    ["plain text & symbols < 3", "plain text & symbols < 3"],
    ["<p><b>bold</b> and <i>it</i></p>", "<p><b>bold</b> and <i>it</i></p>"],
    ['<a href="https://example.test/x">link</a>', '<a href="https://example.test/x">link</a>'],
    ['<span style="color: red">red</span>', '<span style="color: red">red</span>'],
  ])("keeps allowed mark-up as written: %s", (origin, cleaned) => {
    expect(cleanHtml(origin)).toBe(cleaned);
  });

  it.each([
    ["hi<script>alert(1)</script>!", "hi!"],
    ['<b onclick="steal()">x</b>', "<b>x</b>"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href=" JaVa\tscript:alert(1)">x</a>', "<a>x</a>"],
    ['<iframe src="https://example.test"></iframe>after', "after"],
    ["<img src=x onerror=alert(1)>text", "text"],
    ['<span style="background: url(https://x.test/a.png)">s</span>', "<span>s</span>"],
    ["<!-- note -->kept", "kept"],
    // Read as a browser reads it: a ">" inside a quoted value does not end the tag.
    ['<a href="https://x/>" onmouseover=alert(1)>x</a>', '<a href="https://x/>">x</a>'],
    ['<a href="jav&#x61;script:alert(1)">x</a>', "<a>x</a>"],
    // No tag is put together from the pieces around a dropped one, nor from the text of a raw-text element.
    ["<<x>b onclick=alert(1)>y", "&lt;b onclick=alert(1)>y"],
    ["<textarea><img src=x onerror=alert(1)></textarea>", "&lt;img src=x onerror=alert(1)>"],
    ["<svg><script>alert(1)</script><a onclick=alert(1)>s</a></svg>", "s"],
  ])("removes what is not allowed: %s", (origin, cleaned) => {
    expect(cleanHtml(origin)).toBe(cleaned);
  });
});
