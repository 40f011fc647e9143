import { showAppDialog } from "../../../ui/common/dialog-host.js";
import type { OcAvatarCoverFrameData } from "./avatar-cover-crop-state.js";
import type { AvatarCoverCropResult } from "../views/avatar-cover-crop-screen.js";

/**
 * Opens the crop screen over the page. Without `data` the screen waits for the crop data provider;
 * it answers the crop record, the pictures picked anew, or nothing when closed.
 */
export async function showAvatarCoverCropScreen(
  data?: OcAvatarCoverFrameData,
): Promise<AvatarCoverCropResult | undefined> {
  const { AvatarCoverCropScreen } = await import("../views/avatar-cover-crop-screen.js");
  return showAppDialog<AvatarCoverCropResult>(
    { name: "OcAvatarCoverSelectScreen", builder: () => <AvatarCoverCropScreen initial={data} /> },
    { barrierDismissible: false },
  );
}
