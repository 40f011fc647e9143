export { SupportOcHintController, supportOcHintControllerProvider } from "./state/support-oc-hint.js";
