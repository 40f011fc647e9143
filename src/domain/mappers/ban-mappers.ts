import { BanModelType } from "../enums/user-character-enums.js";
import { BanModel } from "../models/ban-records.js";

/** A blocked user's list entry, as the user block list and the notification stop list send it. */
export const blockedUserEntryOf = (info: { id: string; nickname: string; avatar: string }): BanModel =>
  new BanModel({ type: BanModelType.user, id: info.id, name: info.nickname, avatar: info.avatar });
