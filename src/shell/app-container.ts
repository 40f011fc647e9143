import { ProviderContainer } from "../di/index.js";

let container: ProviderContainer | undefined;

/** The app's one provider container, made at launch and handed to the views and to the DI modules. */
export function appProviderContainer(): ProviderContainer {
  return (container ??= new ProviderContainer());
}
