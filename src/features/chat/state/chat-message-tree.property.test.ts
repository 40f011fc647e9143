// Random runs of the events a room sees: the branch must stay one connected line, whatever the order.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { MessageEvent, MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { message, treeOf } from "../testing/tree-fixtures.js";
import { applyMessageEvent } from "./chat-message-event.js";
import type { ChatMessageList } from "./chat-message-list.js";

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
  for (let step = 0; step < steps && faults.length === 0; step++) {
    const branch = list.toArray();
    const last = branch[branch.length - 1];
    const lower = branch.slice(2);
    const roll = random();
    let op: string;
    if (roll < 0.25) {
      op = "add";
      const temp = random() < 0.5 ? "local_" : "remote_";
      applyMessageEvent(list, MessageEvent.add, message(`${temp}${++serial}`, ++time), "room");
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
      const variant = message(`remote_${++serial}`, ++time, { targetId: target.id, role: MessageRole.character });
      applyMessageEvent(list, MessageEvent.regenerate, variant, "room");
    } else if (roll < 0.84 && lower.length > 0) {
      op = "delete";
      applyMessageEvent(list, MessageEvent.delete, pick(lower), "room");
    } else {
      op = "showBranchOf";
      const ids = [...list.nodes.keys()];
      const target = list.nodeMessageById(pick(ids));
      if (target !== undefined) list.showBranchOf(target);
    }
    list = list.copy();
    copies.push(list);
    for (const fault of brokenLinks(list)) faults.push(`seed ${seed}, step ${step} (${op}): ${fault}`);
  }
  return { faults, copies };
}

describe("the branch under random events", () => {
  beforeAll(() => setLogLineWriter(() => {}));
  afterAll(() => setLogLineWriter());

  it("keeps every entry after the first a child of the one before, and one node map for all copies", () => {
    for (let seed = 1; seed <= 60; seed++) {
      const { faults, copies } = run(seed, 300);
      expect(faults).toEqual([]);
      expect(new Set(copies.map((copy) => copy.nodes)).size).toBe(1);
    }
  });
});
