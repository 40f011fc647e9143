/*
 * Checks how readRestrictiveTaskStatus turns moderation.json into a task status. Each case of the
 * table writes its own temporary folder through folderWith, which also notes it for removal after
 * the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TaskStatus } from "../../src/protocol/gen/common/activity_task_pb.js";
import { readRestrictiveTaskStatus } from "./room-extras-services.js";

const folders: string[] = [];
// splice(0) empties the list while handing over its folders, so the next test doesn't remove them
// again.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function folderWith(document: unknown): string {
  const folder = mkdtempSync(join(tmpdir(), "room-extras-"));
  folders.push(folder);
  // With undefined no file is written at all, so the "no document" case reads an empty folder.
  if (document !== undefined) writeFileSync(join(folder, "moderation.json"), JSON.stringify(document));
  return folder;
}

describe("the adult-content task's status from the data folder", () => {
  it.each([
    ["no document", undefined, TaskStatus.STATUS_INITIAL],
    ["no key", { chatSensitiveWords: [] }, TaskStatus.STATUS_INITIAL],
    ["available", { restrictiveTaskStatus: "available" }, TaskStatus.STATUS_PENDING_REWARD],
    ["complete", { restrictiveTaskStatus: "complete" }, TaskStatus.STATUS_COMPLETE],
    ["an unknown name", { restrictiveTaskStatus: "open" }, TaskStatus.STATUS_INITIAL],
  ])("%s", (_name, document, status) => {
    expect(readRestrictiveTaskStatus(folderWith(document))).toBe(status);
  });

  it("an in-memory gateway has no folder: not available", () => {
    expect(readRestrictiveTaskStatus(":memory:")).toBe(TaskStatus.STATUS_INITIAL);
  });
});
