import { lazyPage } from "../../../../ui/page/lazy-page.js";
import type { FollowButtonProps } from "./follow-buttons.js";

// Loaded with its first showing: the button's page pieces would otherwise load with every reader of the index.
export const FollowUserButton = lazyPage<FollowButtonProps>(() =>
  import("./follow-buttons.js").then((m) => m.FollowButton),
);
