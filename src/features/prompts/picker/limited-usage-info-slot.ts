// The info button after the limited-usage dialog's first line lists the plan's limits; the editor's module fills it.
import type { ComponentType } from "react";
import { token } from "../../../di/index.js";

export const limitedUsageInfoButtonType = token<ComponentType>("LimitedUsageInfoButton");
