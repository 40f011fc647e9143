/*
 * Checks that a failing event tag call costs the filter its events only, using a real repository
 * over stubbed clients.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { TagSchema } from "../../../protocol/gen/common/character_pb.js";
import { TagRepositoryImpl } from "../../auth/tag-repository.js";
import { TagUseCase } from "./tag-use-cases.js";

// Sets the writer back without an argument, so the capturing closure doesn't outlive its test.
afterEach(() => setLogLineWriter());

describe("the filter tags with the event tags", () => {
  it("go on without event tags when those fail, with a warning", async () => {
    const lines: string[] = [];
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
    const tags = { getFilterTags: async () => ({ tags: [create(TagSchema, { slug: "fantasy" })] }) };
    const events = { getActiveEventTags: () => Promise.reject(new Error("unavailable")) };
    const useCase = new TagUseCase(new TagRepositoryImpl(tags as never, events as never, {} as never));
    expect(await useCase.getFilterTagsWithEvents()).toMatchObject({ tags: [{ slug: "fantasy" }], events: [] });
    // Filtered by name to ignore unrelated lines; the one-element array also fails on a second
    // warning.
    expect(lines.filter((line) => line.includes("getEventTagList"))).toEqual([
      expect.stringMatching(/^W \[TagUseCase\] getEventTagList error: /),
    ]);
  });
});
