// Random runs of the events a room sees: the branch must stay one connected line, whatever the order.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { MessageEvent } from "../../../domain/enums/room-enums.js";
import { message, treeOf } from "../testing/tree-fixtures.js";
import { applyMessageEvent } from "./chat-message-event.js";
import type { ChatMessageList } from "./chat-message-list.js";

/**
 * Gives numbers in [0, 1), the same sequence for the same seed, so the seed and step in a fault
 * are enough to replay it. Dividing an unsigned 32-bit value by 2^32 keeps the result below 1,
 * which `pick` needs to stay inside its array.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Checks each link from both ends, since the parent id and the parent's child set are stored
 * separately and can drift apart. The top entry has nothing above it, so a branch of one entry
 * gives no faults.
 */
function brokenLinks(list: ChatMessageList): string[] {
  const branch = list.branchNodes;
  const faults: string[] = [];
  for (let k = 1; k < branch.length; k++) {
    const above = branch[k - 1];
    const node = branch[k];
    if (node.parent !== above.message.id || !above.children.has(node.message.id)) {
      faults.push(`${k}: ${node.message.id} under ${String(node.parent)}, shown below ${above.message.id}`);
    }
  }
  return faults;
}

// The newest node as a stable sort over the whole map would find it.
function newestBySort(list: ChatMessageList): string | undefined {
  const nodes = [...list.nodes.values()];
  const sorted = nodes
    .map((node, at) => ({ node, at }))
    .sort((a, b) => a.node.message.createdAt - b.node.message.createdAt || a.at - b.at)
    .map(({ node }) => node);
  // A node whose parent is in the map wins over a later one without: given a root at time 9 and a
  // linked reply at 5, the reply counts as newest. Of equal times, `at(-1)` takes the later map
  // entry.
  const linked = sorted.filter((node) => node.parent !== null && list.nodes.has(node.parent));
  return (linked.at(-1) ?? sorted.at(-1))?.message.id;
}

function run(seed: number, steps: number): { faults: string[]; copies: ChatMessageList[] } {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  let time = 10;
  let serial = 0;
  let list = treeOf([
    ["root", null, 1],
    ["g", "root", 2],
  ]);
  const copies = [list];
  const faults: string[] = [];
  // Stops at the first faulty step, because later events would run on an already broken tree.
  for (let step = 0; step < steps && faults.length === 0; step++) {
    const branch = list.toArray();
    const last = branch[branch.length - 1];
    // Regenerate and delete draw from here, so the branch's first two entries are never their
    // targets.
    const lower = branch.slice(2);
    const roll = random();
    let op: string;
    // A roll whose extra condition fails drops to a later case: 0.3 becomes an edit when the last
    // message is not temporary, and 0.7 becomes showBranchOf when `lower` is empty.
    if (roll < 0.25) {
      op = "add";
      const temp = random() < 0.5 ? "local_" : "remote_";
      // Equal times are common (a fragment and its placeholder); ties must go to the later map entry.
      const at = random() < 0.3 ? time : ++time;
      applyMessageEvent(list, MessageEvent.add, message(`${temp}${++serial}`, at), "room");
    } else if (roll < 0.4 && (last.id.startsWith("local_") || last.id.startsWith("remote_"))) {
      op = "edit swap";
      const server = message(`s${++serial}`, last.createdAt, { targetId: last.id, targetIsTemp: true });
      applyMessageEvent(list, MessageEvent.edit, server, "room");
    } else if (roll < 0.5) {
      op = "edit";
      const target = pick(branch);
      applyMessageEvent(list, MessageEvent.edit, target.copyWith({ text: target.text + "'" }), "room");
    } else if (roll < 0.62) {
      op = "keep";
      applyMessageEvent(
        list,
        MessageEvent.keep,
        message(last.id, ++time, { text: "x", status: MessageStatus.keep }),
        "room",
      );
    } else if (roll < 0.74 && lower.length > 0) {
      op = "regenerate";
      const target = pick(lower);
      const variant = message(`remote_${++serial}`, random() < 0.3 ? time : ++time, {
        targetId: target.id,
        role: MessageRole.character,
      });
      applyMessageEvent(list, MessageEvent.regenerate, variant, "room");
    } else if (roll < 0.84 && lower.length > 0) {
      op = "delete";
      applyMessageEvent(list, MessageEvent.delete, pick(lower), "room");
    } else {
      op = "showBranchOf";
      const ids = [...list.nodes.keys()];
      // Drawn from the whole map, so its parent may be off the branch; showBranchOf then logs an
      // error and leaves the branch as it was.
      const target = list.nodeMessageById(pick(ids));
      if (target !== undefined) list.showBranchOf(target);
    }
    // Copying may add a placeholder for a missing ancestor of the newest node, so the checks below
    // see the tree after that repair.
    list = list.copy();
    copies.push(list);
    for (const fault of brokenLinks(list)) faults.push(`seed ${seed}, step ${step} (${op}): ${fault}`);
    const expected = newestBySort(list);
    const kept = list.nodes.newestNode()?.message.id;
    if (kept !== expected) faults.push(`seed ${seed}, step ${step} (${op}): newest ${kept}, by sort ${expected}`);
  }
  return { faults, copies };
}

describe("the branch under random events", () => {
  beforeAll(() => setLogLineWriter(() => {}));
  afterAll(() => setLogLineWriter());

  it("keeps every entry after the first a child of the one before, the newest node current, and one node map for all copies", () => {
    for (let seed = 1; seed <= 60; seed++) {
      const { faults, copies } = run(seed, 300);
      expect(faults).toEqual([]);
      // The set compares maps by identity: size 1 means all 301 lists of a run hold the same
      // object.
      expect(new Set(copies.map((copy) => copy.nodes)).size).toBe(1);
    }
  });
});
