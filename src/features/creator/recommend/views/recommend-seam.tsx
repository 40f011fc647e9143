/*
 * Loading this module registers the recommended-model section with the creator form.
 */
import { setCreatorSeams } from "../../form/creator-seams.js";
import { RecommendSettingsSection } from "./recommend-section.js";

setCreatorSeams({ recommendSettings: () => <RecommendSettingsSection /> });
