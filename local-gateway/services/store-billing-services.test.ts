import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { localStoreOf, storeAccountOf } from "./store-billing-services.js";

// The local store over HTTP: the account is the session's user, never the name a body carries.

let gateway: LocalGateway;
let a: { headers: Record<string, string>; id: string };
let b: { headers: Record<string, string>; id: string };
let held: string;

const post = (name: string, body: object, headers: Record<string, string> = {}) =>
  fetch(`${gateway.url}/local-store/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0 });
  a = await signInByCode(gateway, "store.a@example.test");
  b = await signInByCode(gateway, "store.b@example.test");
  held = localStoreOf(gateway.store).holdPurchase(storeAccountOf(a.id), "plan_4_google", a.id);
});
afterAll(() => gateway.close());

describe("the local store's account calls", () => {
  const asA = () => ({ applicationUserName: storeAccountOf(a.id), productId: "plan_4_google", choice: "buy" });

  it.each(["restore", "past", "sheet", "purchase"])("%s answers 401 without a session", async (name) => {
    const response = await post(name, asA());
    expect(response.status).toBe(401);
    expect(await response.text()).not.toContain(held);
  });

  it.each(["restore", "past"])("%s answers another user's session with that user's own purchases", async (name) => {
    const response = await post(name, asA(), b.headers);
    expect(response.status).toBe(200);
    expect(await response.text()).not.toContain(held);
  });

  it("answers the owner's session with the owner's purchases, whatever name the body carries", async () => {
    const past = await post("past", { applicationUserName: storeAccountOf(b.id) }, a.headers);
    expect(((await past.json()) as { purchases: { purchaseToken: string }[] }).purchases).toEqual([
      expect.objectContaining({ purchaseToken: held, productID: "plan_4_google" }),
    ]);
  });

  it("files a purchase under the session's account, not the body's", async () => {
    const bought = (await (await post("purchase", asA(), b.headers)).json()) as {
      lists: { verificationData: { serverVerificationData: string } }[][];
    };
    const token = bought.lists[0]![0]!.verificationData.serverVerificationData;
    expect(localStoreOf(gateway.store).purchase(token)?.account).toBe(storeAccountOf(b.id));
  });
});
