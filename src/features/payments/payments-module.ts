/*
 * Binds each provider's pay repository to its token and gives it the gateway client it calls. The
 * client is looked up inside the callback, through the scope passed in, so registering needs no
 * client yet; it must be bound by the time a repository is made. Tokens and classes both come from
 * the repositories file, and each constructor's parameter type guards against handing it an
 * incompatible client.
 */
import type { ModuleBuilder } from "../../di/container/di-module.js";
import { clientTokens } from "../../shell/core-tokens.js";
import {
  ApgRepositoryImpl,
  Aw2RepositoryImpl,
  ChargebeeRepositoryImpl,
  G2ARepositoryImpl,
  NowPaymentRepositoryImpl,
  OceanPaymentRepositoryImpl,
  OnerwayRepositoryImpl,
  OnlypayRepositoryImpl,
  PatreonRepositoryImpl,
  PaymentwallRepositoryImpl,
  PaypalPayRepositoryImpl,
  payRepositoryTokens as t,
  StripePayRepositoryImpl,
  SubscribeStarRepositoryImpl,
} from "./data/pay-repositories.js";

/** The provider pay repositories of module 4, in its order. */
export function registerPayRepositories(m: ModuleBuilder): void {
  // The pattern for the lines below: token, class and client belong to the same provider, and all
  // three must change together.
  m.factory(t.stripe, (s) => new StripePayRepositoryImpl(s.get(clientTokens.StripePayServiceClient)));
  m.factory(t.paypal, (s) => new PaypalPayRepositoryImpl(s.get(clientTokens.PaypalPayServiceClient)));
  m.factory(t.patreon, (s) => new PatreonRepositoryImpl(s.get(clientTokens.PatreonPayServiceClient)));
  m.factory(t.subscribeStar, (s) => new SubscribeStarRepositoryImpl(s.get(clientTokens.SubscribeStarServiceClient)));
  m.factory(t.paymentwall, (s) => new PaymentwallRepositoryImpl(s.get(clientTokens.PaymentwallServiceClient)));
  m.factory(t.chargebee, (s) => new ChargebeeRepositoryImpl(s.get(clientTokens.ChargebeeServiceClient)));
  m.factory(t.onlypay, (s) => new OnlypayRepositoryImpl(s.get(clientTokens.OnlypayServiceClient)));
  m.factory(t.aw2, (s) => new Aw2RepositoryImpl(s.get(clientTokens.Aw2ServiceClient)));
  m.factory(t.onerway, (s) => new OnerwayRepositoryImpl(s.get(clientTokens.OnerwayServiceClient)));
  m.factory(t.g2a, (s) => new G2ARepositoryImpl(s.get(clientTokens.G2APayServiceClient)));
  m.factory(t.ocean, (s) => new OceanPaymentRepositoryImpl(s.get(clientTokens.OceanPaymentServiceClient)));
  m.factory(t.apg, (s) => new ApgRepositoryImpl(s.get(clientTokens.APGServiceClient)));
  // The one client whose name does not mention its provider: NowPayment's checkout call sits on
  // the payment controller service.
  m.factory(t.nowPayment, (s) => new NowPaymentRepositoryImpl(s.get(clientTokens.PaymentControllerClient)));
}
