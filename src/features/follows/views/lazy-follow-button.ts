import { lazyPage } from "../../../ui/page/lazy-page.js";
import type { FollowButtonProps } from "./follow-button.js";

// Loaded with its first showing: the cards and notices that show it do not carry its code in their own chunks.
export const FollowUserButton = lazyPage<FollowButtonProps>(() =>
  import("./follow-button.js").then((m) => m.FollowButton),
);
