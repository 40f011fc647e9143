import { BanModelType } from "../enums/user-character-enums.js";
import { dataClass, f } from "../kernel/index.js";

/** One blocked item as the blocking lists store it locally. */
export class BanModel extends dataClass(
  "BanModel",
  {
    type: f.enum(BanModelType),
    id: f.text(),
    name: f.text(),
    avatar: f.text(),
    // Absent for users; written as null.
    creatorId: f.text().nullable(),
  },
  { json: true },
) {}
