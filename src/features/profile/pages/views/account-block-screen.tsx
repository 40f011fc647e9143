/*
 * Shows the signed-in user's blocks on four tabs and lets entries be unblocked in place. The tab
 * controller's index picks a kind from BlockType, and BlockPage turns that kind into a list with
 * its provider or into an empty view. The list watches the provider and sends unblocking back
 * through the same provider's notifier, so a row goes when the watched map changes. The order of
 * BlockType and the numbers of blockTabIndexOf have to agree, as both stand for tab positions.
 */
import { useEffect } from "react";
import { useProviderRef, useWatch, type AsyncNotifierProvider } from "../../../../di/index.js";
import { BanModelType } from "../../../../domain/enums/user-character-enums.js";
import type { BanModel } from "../../../../domain/models/memory-comment-records.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../../ui/bars/tab-controller.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import { EmptyView } from "../../../../ui/status-views/empty-view.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { tr } from "../../../../ui/ui-wiring.js";
import {
  blockOcControllerProvider,
  blockUserControllerProvider,
  type BlockControllerBase,
} from "../../../reports/index.js";
import { Avatar } from "./profile-header.js";
import "./profile.css";

/**
 * The position in this tuple is the tab index, so reordering it means changing blockTabIndexOf
 * too. The type below shares the name, which works because values and types live in separate
 * namespaces.
 */
export const BlockType = ["User", "Character", "Memory", "Tags"] as const;
export type BlockType = (typeof BlockType)[number];

/**
 * Translation keys, not shown text. The full Record makes the compiler ask for a label when a kind
 * is added.
 */
const labels: Record<BlockType, string> = { User: "users", Character: "characters", Memory: "memories", Tags: "tags" };
/**
 * Tags has no entry here, so a lookup for it falls back to "unblock_user" in the list.
 */
const unblockTexts: Partial<Record<BlockType, string>> = {
  User: "unblock_user",
  Character: "unblock_oc",
  Memory: "unblock_memory",
};

/** The tab of a block kind: user, character, memory, tag in that order. */
export function blockTabIndexOf(type: BanModelType | undefined): number {
  if (type === BanModelType.character) return 1;
  if (type === BanModelType.memory) return 2;
  if (type === BanModelType.tag) return 3;
  // Users, a missing type and any other value open the first tab. For comparison,
  // BanModelType.memory gives 2, and BlockType[2] is "Memory".
  return 0;
}

function EmptyBlocks({ type }: { type: BlockType }) {
  return (
    <EmptyView
      description={tr("my_blocks_empty_with_type", { type: tr(labels[type]).toLowerCase() })}
      picture={{ path: "assets/ic_empty_view_default.svg" }}
    />
  );
}

/** The entries of one block list, each unblocked at once. */
function BlockedItemsList({
  type,
  provider,
}: {
  type: BlockType;
  /**
   * The provider decides which entries are listed; `type` merely picks the wording of the button
   * and of the empty view.
   */
  provider: AsyncNotifierProvider<BlockControllerBase>;
}) {
  const value = useWatch(provider);
  const ref = useProviderRef();
  // The loading view is for a first load. While a reload still carries the earlier value, the rows
  // stay on screen.
  if (value.status === "loading" && !value.hasValue) return <LoadingView />;
  const map = (value.hasValue ? value.value : new Map()) as ReadonlyMap<string, BanModel>;
  if (map.size === 0) return <EmptyBlocks type={type} />;
  return (
    <ul className="blocked-items">
      {[...map.values()].map((entry) => (
        <li key={entry.id} className="blocked-item" data-blocked-id={entry.id}>
          <Avatar user={entry} size={40} />
          <span className="blocked-item-name">{entry.name}</span>
          <TrackedButton
            trackName="unblock"
            className="blocked-item-unblock"
            label={tr(unblockTexts[type] ?? "unblock_user")}
            onTap={() => void ref.read(provider.notifier).unblockItem(entry.id)}
          >
            {tr(unblockTexts[type] ?? "unblock_user")}
          </TrackedButton>
        </li>
      ))}
    </ul>
  );
}

function BlockPage({ type }: { type: BlockType }) {
  switch (type) {
    case "User":
      // The cast through `unknown` switches off the compiler's check that this provider fits the
      // shared base, so a change to the controller's type will not be reported here.
      return (
        <BlockedItemsList
          type={type}
          provider={blockUserControllerProvider as unknown as AsyncNotifierProvider<BlockControllerBase>}
        />
      );
    case "Character":
      return (
        <BlockedItemsList
          type={type}
          provider={blockOcControllerProvider as unknown as AsyncNotifierProvider<BlockControllerBase>}
        />
      );
    default:
      // Memory blocks and blocked tags arrive with their features.
      return <EmptyBlocks type={type} />;
  }
}

/** What the signed-in user blocked, by kind. */
export function AccountBlockScreen({ type }: { type?: BanModelType }) {
  const controller = useOwnTabController(BlockType.length, blockTabIndexOf(type));
  const index = useTabIndex(controller);
  // The initial index above serves the first render; this moves the tabs when the screen stays
  // mounted and receives another `type`.
  useEffect(() => controller.animateTo(blockTabIndexOf(type)), [controller, type]);
  // The assertion relies on the index staying within 0 to 3, which is why the controller is
  // created with BlockType.length. `shown` is also the page's key, so changing tabs mounts a new
  // page instead of reusing the list of the previous kind.
  const shown = BlockType[index]!;
  return (
    <TrackedPage screenName="AccountBlocksScreen">
      <main className="profile-page account-block-screen" aria-label="AccountBlocksScreen">
        <CommonAppBar title={tr("account_setting_blocks")} />
        {commonTabBar(
          BlockType.map((t) => tr(labels[t])),
          { controller },
        )}
        <div className="profile-body">
          <BlockPage key={shown} type={shown} />
        </div>
      </main>
    </TrackedPage>
  );
}
