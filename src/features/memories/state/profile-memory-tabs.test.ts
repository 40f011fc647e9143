/*
 * Tests how a deletion or a visibility change spreads over a profile's memory lists, using fake
 * ports over in-memory lists. Publishes, reloads and count reloads are written to one log, so the
 * cases can check what the lists hold afterwards and also which calls ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import {
  onProfileMemoryDeleted,
  onProfileMemoryVisibilityChanged,
  type MemoryTabList,
  type MemoryTabPorts,
} from "./profile-memory-tabs.js";

// The tab rules read only the id and the visibility.
const memory = (id: string, visibility: MemoryVisibility) => ({ id, visibility }) as unknown as MemoryModel;

function tabs(initial: Partial<Record<string, MemoryModel[]>>) {
  const lists = new Map<string, MemoryModel[] | undefined>(Object.entries(initial));
  const log: string[] = [];
  const ports: MemoryTabPorts = {
    list: (tab): MemoryTabList => ({
      // A tab left out of the initial data gives undefined, which the tab rules take as a page not
      // loaded yet.
      current: () => lists.get(tab.name),
      publish: (next) => {
        log.push(`publish ${tab.name}`);
        lists.set(tab.name, [...next]);
      },
      // The fake reload only logs and fetches nothing, so the list keeps what it held.
      reload: () => log.push(`reload ${tab.name}`),
    }),
    reloadCounts: () => log.push("counts"),
  };
  const ids = (tab: string) => lists.get(tab)?.map((m) => `${m.id}:${m.visibility.name}`);
  return { ports, log, ids };
}

describe("profile memory tabs", () => {
  it("a deleted anonymous public memory leaves public and all only, then the counts reload", () => {
    const gone = memory("m1", MemoryVisibility.publicAnonymity);
    const t = tabs({
      all: [gone, memory("m2", MemoryVisibility.private)],
      public: [gone],
      private: [memory("m2", MemoryVisibility.private)],
    });
    // publicAnonymity belongs to the public tab, so public and all are edited, while private is
    // loaded but gets no publish.
    onProfileMemoryDeleted(t.ports, gone);
    expect([t.ids("all"), t.ids("public"), t.ids("private")]).toEqual([["m2:private"], [], ["m2:private"]]);
    expect(t.log).toEqual(["publish public", "publish all", "counts"]);
  });

  it("leaves lists that never held the memory, or were not loaded, untouched", () => {
    const t = tabs({ all: [memory("m2", MemoryVisibility.public)] });
    // all is loaded but lacks m1, and unlisted is not loaded, so neither is published; the counts
    // reload all the same.
    onProfileMemoryDeleted(t.ports, memory("m1", MemoryVisibility.unlisted));
    expect(t.log).toEqual(["counts"]);
  });

  it("public to anonymous public is replaced in place on public and all", () => {
    const before = memory("m1", MemoryVisibility.public);
    const after = memory("m1", MemoryVisibility.publicAnonymity);
    const t = tabs({ all: [before], public: [before] });
    onProfileMemoryVisibilityChanged(t.ports, before, after);
    expect([t.ids("all"), t.ids("public")]).toEqual([["m1:publicAnonymity"], ["m1:publicAnonymity"]]);
    // Both visibilities share the public tab, so no page and no count is reloaded.
    expect(t.log).toEqual(["publish public", "publish all"]);
  });

  it("public to private leaves public, reloads private, replaces it in all and reloads the counts", () => {
    const before = memory("m1", MemoryVisibility.public);
    const after = memory("m1", MemoryVisibility.private);
    const t = tabs({ all: [before], public: [before], private: [] });
    onProfileMemoryVisibilityChanged(t.ports, before, after);
    // private stays empty because the moved memory is not inserted by hand: it would arrive with
    // the reload, which loads nothing here.
    expect([t.ids("all"), t.ids("public"), t.ids("private")]).toEqual([["m1:private"], [], []]);
    expect(t.log).toEqual(["publish public", "reload private", "publish all", "counts"]);
  });
});
