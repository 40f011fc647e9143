/*
 * Runs the invitation repository over a hand-made client and checks that the reply becomes a
 * record that compares by its field values and prints its name and fields.
 */
import { describe, expect, it } from "vitest";
import { InvitationRepositoryImpl, InviteCodeModel } from "./invitation-repository.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

describe("the invitation record", () => {
  it("reads the reply's code and counts, and compares by value", async () => {
    // The stub has getInvitation alone, hence the double cast; fillInvitation would fail on it.
    const client = {
      getInvitation: () => Promise.resolve({ code: "AB12", inviteeCount: 3, availableInviteeCount: 7 }),
    } as unknown as GatewayClients["InvitationServiceClient"];
    const read = await new InvitationRepositoryImpl(client).getInvitation();
    const same = new InviteCodeModel({ code: "AB12", inviteeCount: 3, availableInviteeCount: 7 });
    expect(read.equals(same)).toBe(true);
    // One differing count, 6 against 7, is enough to make two records unequal.
    expect(read.equals(new InviteCodeModel({ code: "AB12", inviteeCount: 3, availableInviteeCount: 6 }))).toBe(false);
    expect(String(read)).toMatch(/^InviteCodeModel\(code: AB12, /);
  });
});
