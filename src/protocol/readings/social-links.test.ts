/*
 * Checks that a list of social links becomes a map with one address per platform, in the order of
 * the app's platform numbers rather than the order of the links.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { SocialMediaSchema, SocialMediaType as T } from "../gen/common/shared_pb.js";
import { socialLinkMap } from "./social-links.js";

const link = (type: T, url: string) => create(SocialMediaSchema, { type, url });

describe("social link map", () => {
  // Rows give links out of order to exercise the sort: kofi 8, patreon 7 and twitter 5 come back
  // as 5, 7, 8. Number 42 matches no platform, becomes "none" with number -1, and so moves to the
  // front.
  it.each([
    { name: "no links", links: [], entries: [] },
    {
      name: "a later link of one kind replaces the address",
      links: [link(T.SocialMediaTypeTwitter, "https://t/1"), link(T.SocialMediaTypeTwitter, "https://t/2")],
      entries: [["twitter", "https://t/2"]],
    },
    {
      name: "unspecified is the no-platform entry, placed first; empty urls are kept",
      links: [link(T.SocialMediaTypeYoutube, "https://y"), link(T.SocialMediaTypeUnspecified, "")],
      entries: [
        ["none", ""],
        ["youtube", "https://y"],
      ],
    },
    {
      name: "patreon sorts after twitter and before ko-fi",
      links: [
        link(T.SocialMediaTypeKofi, "k"),
        link(T.SocialMediaTypePatreon, "p"),
        link(T.SocialMediaTypeTwitter, "t"),
      ],
      entries: [
        ["twitter", "t"],
        ["patreon", "p"],
        ["kofi", "k"],
      ],
    },
    {
      name: "an unknown wire number is no platform",
      links: [link(42 as T, "x"), link(T.SocialMediaTypeBoosty, "b"), link(T.SocialMediaTypeInstagram, "i")],
      entries: [
        ["none", "x"],
        ["instagram", "i"],
        ["boosty", "b"],
      ],
    },
    {
      name: "addresses come back as written",
      links: [link(T.SocialMediaTypeDiscord, "javascript:alert(1)")],
      entries: [["discord", "javascript:alert(1)"]],
    },
  ])("$name", ({ links, entries }) => {
    // Spreading the map into an array of pairs makes the entry order part of the comparison.
    expect([...socialLinkMap(links)]).toEqual(entries);
  });
});
