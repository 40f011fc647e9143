/*
 * Checks ChatMessageList, which holds two things that must agree: a map of nodes with parent and
 * child links, and the branch, the one path through them that is shown. The cases build a list
 * from rows of id, parent, creation time and optional fields, change it, then compare the branch
 * with the links in the map. Replies off the branch matter as much as those on it, since they stay
 * in the map and can be shown later. Log output is captured afresh for each test, so failures that
 * only log can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { branchIds, childIds, message, treeOf, type TreeRow } from "../testing/tree-fixtures.js";
import { ChatMessageList } from "./chat-message-list.js";
import { greetingMessage, loadMoreMarker } from "./local-messages.js";

let lines: string[];
// The writer pushes into whatever array the variable holds at that moment, so replacing the array
// here keeps one test's lines out of the next. Each line begins with its level, such as "E" or
// "W".
beforeEach(() => {
  lines = [];
  setLogLineWriter((level, text) => lines.push(`${level} ${text}`));
});
afterEach(() => setLogLineWriter());

describe("ChatMessageList construction and copies", () => {
  it("gives an empty branch for an empty map", () => {
    const list = new ChatMessageList();
    expect([list.length, list.isEmpty, list.findBranchIndex(message("x", 1))]).toEqual([0, true, undefined]);
  });

  // Both replies hang under root, and their times decide: 2 against 3 shows b, 3 against 2 shows
  // a. At 2 against 2 the later row, b, wins.
  it.each([
    ["newer reply wins", 2, 3, ["root", "b"]],
    ["equal times go to the reply that entered the map later", 2, 2, ["root", "b"]],
    ["older second reply loses", 3, 2, ["root", "a"]],
  ])("%s", (_name, timeA, timeB, expected) => {
    const list = treeOf([
      ["root", null, 1],
      ["a", "root", timeA],
      ["b", "root", timeB],
    ]);
    expect(branchIds(list)).toEqual(expected);
  });

  // Two rows name the parent "gone", which has no row of its own. The placeholder takes the error
  // status and time 9 from "late", not the 5 of "early", and becomes a root. Its children are
  // listed oldest first although the rows came the other way round.
  it("repairs a missing parent with a placeholder carrying the child's status and time", () => {
    const list = treeOf([
      ["late", "gone", 9, { status: MessageStatus.error }],
      ["early", "gone", 5],
    ]);
    const placeholder = list.nodeMessageById("gone")!;
    expect(placeholder.type).toBe(MessageType.emptyParent);
    expect(placeholder.role).toBe(MessageRole.unknown);
    expect([placeholder.status, placeholder.createdAt, placeholder.text, placeholder.rating]).toEqual([
      MessageStatus.error,
      9,
      "",
      -1,
    ]);
    expect(childIds(list, "gone")).toEqual(["early", "late"]);
    expect(list.nodes.get("gone")!.parent).toBeNull();
    expect(branchIds(list)).toEqual(["gone", "late"]);
  });

  it("shares one node map between copies; a copy keeps the branch and only repairs", () => {
    const list = treeOf([
      ["u", null, 1],
      ["r", "u", 2],
      ["r2", "u", 3],
    ]);
    // r2 is newer and would be shown by default, so choosing r proves that the copy takes over the
    // branch instead of working it out again.
    list.showBranchOf(list.nodeMessageById("r")!);
    const copy = list.copy();
    expect(copy.nodes).toBe(list.nodes);
    expect(branchIds(copy)).toEqual(["u", "r"]);
    // The append reaches the shared map and is therefore found through the original list, but the
    // original's branch stays at u, r.
    copy.appendMessage(message("n", 4));
    expect(list.nodeMessageById("n")).toBeDefined();
    expect(branchIds(list)).toEqual(["u", "r"]);
  });

  it("after removing the subtree holding the newest message, the next copy adds a placeholder but keeps its branch", () => {
    const list = treeOf([
      ["u", null, 1],
      ["x", "u", 2],
      ["y", "x", 3],
      ["z", "y", 4],
      ["x2", "u", 1],
    ]);
    // The branch was u, x, y, z. Removing x takes only its own node out of x's link to y: y still
    // names x as its parent, and the branch falls back to x2. The next copy meets that dangling
    // parent and puts a placeholder in for x.
    list.removeNodeById("x");
    expect(branchIds(list)).toEqual(["u", "x2"]);
    const copy = list.copy();
    expect(copy.nodeMessageById("x")?.type).toBe(MessageType.emptyParent);
    expect(childIds(copy, "x")).toEqual(["y"]);
    expect(branchIds(copy)).toEqual(["u", "x2"]);
  });
});

describe("ChatMessageList changes", () => {
  it("puts a server message in place of the temporary one it replaces", () => {
    const list = treeOf([
      ["u", null, 1],
      ["local_1", "u", 2],
    ]);
    // targetId names the temporary entry at index 1. That entry has to leave the map as well as
    // the branch, or u would keep two children for one sent message.
    list.insertIntoBranch(1, message("s1", 2, { targetIsTemp: true, targetId: "local_1", role: MessageRole.user }));
    expect(list.nodes.has("local_1")).toBe(false);
    expect(childIds(list, "u")).toEqual(["s1"]);
    expect(childIds(list, "s1")).toEqual([]);
    expect(branchIds(list)).toEqual(["u", "s1"]);
  });

  it("inserts a marker at the top as a new root above the first entry", () => {
    const list = treeOf([
      ["a", null, 1],
      ["b", "a", 2],
    ]);
    const marker = loadMoreMarker();
    // The old root a must get the marker as its parent; with a null parent the map would hold two
    // roots and no longer match the branch.
    list.insertMessageAt(0, marker);
    expect(branchIds(list)).toEqual([marker.id, "a", "b"]);
    expect(childIds(list, marker.id)).toEqual(["a"]);
    expect(list.nodes.get("a")!.parent).toBe(marker.id);
    expect(list.length).toBe(3);
  });

  it("inserts the greeting under the marker: the greeting becomes its only child, over A and A2", () => {
    const list = treeOf([
      ["m", null, 1],
      ["a", "m", 3],
      ["a2", "m", 2],
      ["b", "a", 4],
    ]);
    expect(branchIds(list)).toEqual(["m", "a", "b"]);
    // Index 1 lies between m and a. The variant a2 is not on the branch, yet it has to move under
    // the greeting together with a; left under m, it would stop being a sibling of a.
    list.insertMessageAt(1, greetingMessage(1, "hello"));
    expect(branchIds(list)).toEqual(["m", "", "a", "b"]);
    expect(childIds(list, "m")).toEqual([""]);
    expect(new Set(childIds(list, ""))).toEqual(new Set(["a", "a2"]));
    expect([list.nodes.get("a")!.parent, list.nodes.get("a2")!.parent]).toEqual(["", ""]);
    // Walks the whole branch and checks that every entry's parent is the entry just before it.
    for (let k = 1; k < list.length; k++) expect(list.branchNodes[k].parent).toBe(list.at(k - 1).id);
  });

  it("removing the shown reply shows the newest remaining sibling", () => {
    const list = treeOf([
      ["u", null, 1],
      ["r2", "u", 2],
      ["r3", "u", 4],
      ["r", "u", 3],
    ]);
    // r3 is newest at 4, so r at 3 has to be shown explicitly before it can be removed as the
    // shown reply. The fallback goes by time: r3 at 4 beats r2 at 2.
    list.showBranchOf(list.nodeMessageById("r")!);
    list.removeNodeById("r");
    expect(list.nodes.has("r")).toBe(false);
    expect(childIds(list, "u")).toEqual(["r2", "r3"]);
    expect(branchIds(list)).toEqual(["u", "r3"]);
  });

  it("replaceAndTruncate ends the branch at the new message", () => {
    const list = treeOf([
      ["u1", null, 1],
      ["r1", "u1", 2],
      ["u2", "r1", 3],
    ]);
    // The old reply r1 stays in the map as a sibling of r1b, while u2 drops off the branch. The
    // length of 2 counts branch entries, not nodes in the map.
    list.replaceAndTruncate(1, message("r1b", 5));
    expect(branchIds(list)).toEqual(["u1", "r1b"]);
    expect(childIds(list, "u1")).toEqual(["r1", "r1b"]);
    expect(list.length).toBe(2);
  });

  it("removeMessages leaves the removed node's children in the map, detached", () => {
    const list = treeOf([
      ["u", null, 1],
      ["r", "u", 2],
      ["c", "r", 3],
    ]);
    // Unlike a removal that switches to a sibling, this one just takes r out of the branch, so c
    // follows u there. The links are not joined up: c still names r as its parent and u has no
    // children.
    list.removeMessages([list.nodeMessageById("r")!]);
    expect(list.nodes.has("r")).toBe(false);
    expect(list.nodes.get("c")!.parent).toBe("r");
    expect(branchIds(list)).toEqual(["u", "c"]);
    expect(childIds(list, "u")).toEqual([]);
  });

  it("appendMessages of an older page drops what this list already holds and keeps the page's links", () => {
    const older = treeOf([
      ["o1", null, 1],
      ["o2", "o1", 2],
    ]);
    const current = treeOf([
      ["o2", "o1", 2],
      ["n1", "o2", 3],
    ]);
    // The older page is the receiver and the current list is added below it. o2 is in both lists
    // but appears once, and n1 stays linked to it.
    older.appendMessages(current);
    expect(branchIds(older)).toEqual(["o1", "o2", "n1"]);
    expect(older.nodes.get("n1")!.parent).toBe("o2");
  });
});

describe("ChatMessageList look-ups and failures", () => {
  it("logs and keeps the branch when the parent is not on the branch, or the message is unknown", () => {
    const list = treeOf([
      ["u", null, 1],
      ["r", "u", 2],
      ["r2", "u", 3],
      ["c", "r", 4],
    ]);
    // Although r2 is newer than r, the first branch runs through r, because its child c at time 4
    // is the newest message of all. It is stored now since the next calls change the branch.
    const before = branchIds(list);
    list.showBranchOf(list.nodeMessageById("r2")!);
    // The order counts: showing r2 has just taken r off the branch, so c has no shown parent to
    // attach to. The call logs that and leaves u, r2 in place.
    list.showBranchOf(list.nodeMessageById("c")!);
    expect(lines).toContain("E Could not find r in list");
    list.showBranchOf(message("nope", 1));
    expect(lines).toContain("E Could not find nope in raw data");
    list.replaceMapItem(message("nope", 1));
    expect(lines.at(-1)).toMatch(/^W \[replaceMapItem\] current is null: MessageModel\(id: nope/);
    expect(before).toEqual(["u", "r", "c"]);
    expect(branchIds(list)).toEqual(["u", "r2"]);
  });

  it("collects ancestor ids upward, skipping the greeting and markers", () => {
    const list = treeOf([
      ["system_m", null, 1, { type: MessageType.loadMore, role: MessageRole.system }],
      ["", "system_m", 2, { type: MessageType.greeting }],
      ["u1", "", 3, { role: MessageRole.user }],
      ["r1", "u1", 4],
    ]);
    // The walk starts with the message itself. The limit of 3 is not reached, because the greeting
    // and the marker above u1 add no ids. A limit of 0 or a null start gives null, not an empty
    // array.
    expect(list.collectAncestorMessageIds(list.nodeMessageById("r1"), 3)).toEqual(["r1", "u1"]);
    expect(list.collectAncestorMessageIds(list.nodeMessageById("r1"), 0)).toBeNull();
    expect(list.collectAncestorMessageIds(null, 3)).toBeNull();
    // A memory message ends the walk and is left out.
    const memory = treeOf([
      ["m1", null, 1, { isMemory: true }],
      ["u2", "m1", 2, { role: MessageRole.user }],
      ["r2", "u2", 3],
    ]);
    expect(memory.collectAncestorMessageIds(memory.nodeMessageById("r2"), 5)).toEqual(["r2", "u2"]);
    // The marker at the root gives an empty array, whereas an only child such as r1 is returned as
    // its own single sibling.
    expect(list.branchSiblings(list.nodeMessageById("system_m")!)).toEqual([]);
    expect(list.branchSiblings(list.nodeMessageById("r1")!).map((m) => m.id)).toEqual(["r1"]);
  });
});

// The rebuilt branch uses the links alone, so it shows whether an insert left the map consistent
// and not just the branch. Node strings follow the map's order, which is why inserted entries come
// last there even when they head the branch.
describe("ChatMessageList inserts above a page's branch", () => {
  // The whole map as parent and children per id, the branch, and the branch a fresh list over the map finds.
  const shape = (list: ChatMessageList) => ({
    branch: branchIds(list),
    nodes: [...list.nodes.keys()].map((id) => `${id}<${list.nodes.get(id)!.parent}>${childIds(list, id).join(",")}`),
    rebuilt: branchIds(new ChatMessageList(list.nodes)),
  });
  // Gives a chain with times 10 to 14: a has no parent, b names a, c names b. The entries put on
  // top have times 0 and 1, yet their place comes from the index.
  const linear: TreeRow[] = ["a", "b", "c", "d", "e"].map((id, i, ids) => [id, ids[i - 1] ?? null, 10 + i]);
  const memory = (id: string) => message(id, 1, { isMemory: true });
  const top = () => message("top", 0, { type: MessageType.loadMore });
  // Each row holds a name, the starting rows, the change and the expected shape. A node string
  // such as "a<top>b" means that a has the parent top and the child b.
  it.each<[string, TreeRow[], (list: ChatMessageList) => void, ReturnType<typeof shape>]>([
    [
      "a marker over a linear page",
      linear,
      (l) => l.insertMessageAt(0, top()),
      {
        branch: ["top", "a", "b", "c", "d", "e"],
        nodes: ["a<top>b", "b<a>c", "c<b>d", "d<c>e", "e<d>", "top<null>a"],
        rebuilt: ["top", "a", "b", "c", "d", "e"],
      },
    ],
    [
      "memories, then a marker, over a linear page",
      linear,
      (l) => {
        // Both calls insert at 0, so the later one ends up on top: the marker sits above m1 and
        // m2, which keep their array order.
        l.insertMessagesAt(0, [memory("m1"), memory("m2")]);
        l.insertMessageAt(0, top());
      },
      {
        branch: ["top", "m1", "m2", "a", "b", "c", "d", "e"],
        nodes: ["a<m2>b", "b<a>c", "c<b>d", "d<c>e", "e<d>", "m1<top>m2", "m2<m1>a", "top<null>m1"],
        rebuilt: ["top", "m1", "m2", "a", "b", "c", "d", "e"],
      },
    ],
    [
      "a marker and a greeting over a page with a second variant",
      [
        ["m", null, 1],
        ["a", "m", 3],
        ["a2", "m", 2],
        ["b", "a", 4],
        ["c", "b", 4],
      ],
      (l) => {
        l.insertMessageAt(0, top());
        // With the marker already at 0, index 1 puts the greeting between it and m. Only m moves
        // under the greeting; a and a2 stay beneath m.
        l.insertMessageAt(1, greetingMessage(1, "hello"));
      },
      {
        branch: ["top", "", "m", "a", "b", "c"],
        nodes: ["m<>a,a2", "a<m>b", "a2<m>", "b<a>c", "c<b>", "top<null>", "<top>m"],
        rebuilt: ["top", "", "m", "a", "b", "c"],
      },
    ],
    [
      "a marker over a page whose top names a missing parent",
      [
        ["b", "gone", 2],
        ["c", "b", 3],
      ],
      (l) => l.insertMessageAt(0, top()),
      {
        branch: ["top", "gone", "b", "c"],
        nodes: ["b<gone>c", "c<b>", "gone<top>b", "top<null>gone"],
        rebuilt: ["top", "gone", "b", "c"],
      },
    ],
    [
      "an entry in the middle of a linear page",
      linear,
      (l) => l.insertMessageAt(2, message("x", 11)),
      {
        branch: ["a", "b", "x", "c", "d", "e"],
        nodes: ["a<null>b", "b<a>x", "c<x>d", "d<c>e", "e<d>", "x<b>c"],
        rebuilt: ["a", "b", "x", "c", "d", "e"],
      },
    ],
    [
      "a marker over a branch whose entry was moved under another parent",
      linear,
      (l) => {
        // Moves c in the map without touching the branch, which still runs a, b, c. The insert
        // links the entries by the branch again, so c is back under b.
        l.nodes.reparent(l.nodes.get("c")!, "a");
        l.insertMessageAt(0, top());
      },
      {
        branch: ["top", "a", "b", "c", "d", "e"],
        nodes: ["a<top>b", "b<a>c", "c<b>d", "d<c>e", "e<d>", "top<null>a"],
        rebuilt: ["top", "a", "b", "c", "d", "e"],
      },
    ],
  ])("%s", (_name, rows, change, expected) => {
    const list = treeOf(rows);
    change(list);
    expect(shape(list)).toEqual(expected);
    // Compares by identity: from the second entry on, the branch must hold the very node objects
    // of the map, or a later change to one would not show in the other.
    for (let k = 1; k < list.length; k++) expect(list.nodes.get(list.at(k).id)).toBe(list.branchNodes[k]);
  });
});

describe("ChatMessageList.fromEntries", () => {
  it("finds the branch a map filled one by one finds, a tie going to the later entry", () => {
    const rows: TreeRow[] = [
      ["a", null, 1],
      ["b", "a", 5],
      ["c", "a", 5],
      ["d", "c", 2],
      ["e", "missing", 9],
    ];
    // b and c tie at 5, so the later c wins. d at 2 is older than its parent c and is not shown,
    // and e, though newest at 9, hangs under a placeholder outside a's tree.
    const one = treeOf(rows);
    const bulk = ChatMessageList.fromEntries(one.nodes.entries());
    expect(branchIds(one)).toEqual(["a", "c"]);
    expect(branchIds(bulk)).toEqual(branchIds(one));
    // Removing c shows that the list built in bulk also has working child links: its sibling b
    // takes the place.
    bulk.removeNodeById("c");
    expect(branchIds(bulk)).toEqual(["a", "b"]);
  });
});
