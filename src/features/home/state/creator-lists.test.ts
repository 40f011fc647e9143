/*
 * Exercises the creator card's follow-count provider against two fake use cases, one answering and
 * recording ids, the other throwing. A read routed to the wrong use case therefore fails instead
 * of passing on similar numbers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { UserFollowInfo } from "../../../domain/models/user-records.js";
import { userUseCaseType } from "../../follows/data/user-use-case.js";
import { userFollowInfoControllerProvider } from "../../follows/index.js";
import { creatorUseCaseType } from "../data/dashboard-use-case.js";
import { creatorFollowInfoControllerProvider } from "./creator-lists.js";

let asked: string[] = [];

const fakes = diModule((m) => {
  m.factory(
    creatorUseCaseType,
    () =>
      ({
        getFollowInfo: async (userId: string) => {
          // The push runs at call time and looks up the variable then, so it lands in the array
          // that `beforeEach` last assigned.
          asked.push(userId);
          return new UserFollowInfo({ followers: 2, followings: 5 });
        },
      }) as never,
  );
  m.factory(
    userUseCaseType,
    () =>
      ({
        getFollowInfo: async () => {
          throw new Error("the dashboard reads follow counts through the creator use case");
        },
      }) as never,
  );
});

beforeEach(() => {
  startDiContainer([fakes]);
  asked = [];
});

describe("a dashboard creator's follow counts", () => {
  it("come from the creator use case, not the follows feature's", async () => {
    const container = new ProviderContainer();
    const info = creatorFollowInfoControllerProvider("u1");
    container.listen(info, () => {});
    expect(await container.read(info.future)).toMatchObject({ followers: 2, followings: 5 });
    // Exactly one entry is expected, so listening and then reading the future must share a single
    // fetch.
    expect(asked).toEqual(["u1"]);
    container.dispose();
  });

  it("share the header's debug name but are members of their own family", () => {
    const card = creatorFollowInfoControllerProvider("u1");
    const header = userFollowInfoControllerProvider("u1");
    expect(card.name).toBe(header.name);
    // Equality has to separate the families, since name and argument "u1" are the same on both
    // sides; the last check shows that separate calls with one id still give equal members.
    expect(card.equals(header)).toBe(false);
    expect(card.equals(creatorFollowInfoControllerProvider("u1"))).toBe(true);
  });
});
