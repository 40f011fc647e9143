import { navigatorPop, useNavContext } from "../../app/navigation/index.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { WebScreen } from "../../ui/web/web-screen.js";
import { diModule } from "../container/di-module.js";
import { screenKeyQualifier } from "../container/qualifier.js";
import { PageViewToken } from "./core-tokens.js";

/** The "/web" page: it closes itself once the address went to the external browser or was refused. */
function WebPage({ address }: { address: string }) {
  const context = useNavContext();
  return <WebScreen address={address} onDone={() => navigatorPop(context)} />;
}

/** Module 26, as far as it is built: the in-app web page. */
export const commonServicesModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => <WebPage address={params.requiredText(0)} />,
    screenKeyQualifier(ScreenKey.webScreen),
  );
});
