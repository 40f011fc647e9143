// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { UserFolderModel } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";

const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock("../../../shell/navigation/navigator-utils.js", async (original) => ({
  ...(await original<typeof import("../../../shell/navigation/navigator-utils.js")>()),
  openScreenByKey: (_context: unknown, key: string, params: unknown[]) => {
    opened.push([key, ...params]);
    return Promise.resolve();
  },
}));

const { FolderHeaderCard } = await import("./folder-views.js");

afterEach(() => {
  cleanup();
  setCurrentUserSource(null);
  opened.length = 0;
});

const folder = (creatorId: string) =>
  new UserFolderModel({
    id: "f1",
    title: "Cozy",
    description: "",
    characters: [],
    totalCharacterCount: 0,
    creator: new UserModel({ id: creatorId, name: "Ann" }),
  });

describe("a folder header's creator", () => {
  it.each([
    ["another user's opens the user screen with the creator's id alone", "u2", [["userScreen", "u2"]]],
    ["the signed-in user's own opens nothing", "me", []],
  ])("%s", (_name, creatorId, expected) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) });
    const { container } = render(
      <ProviderScope container={new ProviderContainer()}>
        <FolderHeaderCard folder={folder(creatorId)} />
      </ProviderScope>,
    );
    fireEvent.click(container.querySelector(".folder-header-name")!);
    expect(opened).toEqual(expected);
  });
});
