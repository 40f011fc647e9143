import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  guardAsync,
  Notifier,
  notifierProvider,
} from "../../../../di/index.js";
import { isValidSocialLink } from "../../../../domain/enums/social-links.js";
import { SocialMediaType } from "../../../../domain/enums/user-character-enums.js";
import { AccountUpdateType } from "../../../../domain/enums/page-enums.js";
import { UserUpdateModel } from "../../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import { accountUpdateControllerProvider } from "./account-update-controller.js";

/** The networks a link can be added for, in display order. */
export const addableSocialMediaTypes: readonly SocialMediaType[] = SocialMediaType.values.filter((t) => t.value >= 1);

type LinkMap = ReadonlyMap<SocialMediaType, string>;

/**
 * The error key under a row for its text as typed, "" when none: an empty row is fine, anything else must be
 * one of the network's links. Blanks alone are not empty: they would be saved as the link.
 */
export function socialLinkTipKey(type: SocialMediaType, text: string): string {
  return text !== "" && !isValidSocialLink(type, text) ? "social_media_error_url_not_valid" : "";
}

/**
 * The links being edited, released with the page: each opening starts from the signed-in user's links. The
 * account screen edits one row per link and adds a network through its sheet, so no empty field is made up front
 * for each of the eleven networks. Every change is a new map so that watchers rebuild.
 */
export class AccountSocialMediaController extends Notifier<LinkMap> {
  build(): LinkMap {
    return new Map(this.ref.read(userControllerProvider).socialMediaMap);
  }

  seed(map: LinkMap): void {
    this.state = new Map(map);
  }

  setLink(type: SocialMediaType, link: string): void {
    this.state = new Map(this.state).set(type, link);
  }

  removeLink(type: SocialMediaType): void {
    const next = new Map(this.state);
    next.delete(type);
    this.state = next;
  }

  addLink(type: SocialMediaType): void {
    this.state = new Map(this.state).set(type, "");
  }
}

export const accountSocialMediaControllerProvider = notifierProvider(
  "accountSocialMediaControllerProvider",
  () => new AccountSocialMediaController(),
  { autoDispose: true },
);

/** The error text under each row. */
export class AccountSocialMediaErrorTipController extends Notifier<LinkMap> {
  build(): LinkMap {
    return new Map();
  }

  /** An empty text removes the row's tip. */
  setTip(type: SocialMediaType, text: string): void {
    const next = new Map(this.state);
    if (text === "") next.delete(type);
    else next.set(type, text);
    this.state = next;
  }
}

export const accountSocialMediaErrorTipControllerProvider = notifierProvider(
  "accountSocialMediaErrorTipControllerProvider",
  () => new AccountSocialMediaErrorTipController(),
  { autoDispose: true },
);

function sameLinks(a: LinkMap, b: LinkMap): boolean {
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([type, link], i) => right[i]![0] === type && right[i]![1] === link);
}

/** The last save of the social links page: true once saved (or nothing needed saving). */
export class AccountSocialMediaUpdateController extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  async save(): Promise<void> {
    this.state = new AsyncLoading();
    const result = await guardAsync(async () => {
      const edited = this.ref.read(accountSocialMediaControllerProvider);
      const links = new Map([...edited].filter(([, link]) => link !== ""));
      const user = this.ref.read(userControllerProvider);
      if (!sameLinks(links, user.socialMediaMap)) {
        await this.ref
          .read(accountUpdateControllerProvider(AccountUpdateType.socialMedia).notifier)
          .updateUser(new UserUpdateModel({ socialMediaMap: links }));
      }
      return true;
    });
    this.state = result instanceof AsyncData ? new AsyncData(true) : result;
  }
}

export const accountSocialMediaUpdateControllerProvider = asyncNotifierProvider(
  "accountSocialMediaUpdateControllerProvider",
  () => new AccountSocialMediaUpdateController(),
  { autoDispose: true },
);
