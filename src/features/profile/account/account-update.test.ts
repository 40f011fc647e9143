/*
 * Tests account edits from the mapping of a request through upload and sending to the change of
 * the signed-in user. Before each test, a new HeldAccount, FakeUpload and provider container are
 * set up, and dependency injection is started with a use case built on them. HeldAccount leaves
 * its calls pending, so a typical test starts a save, flushes, answers the call by its index and
 * then awaits the save. Toasts land in a shared array that is emptied before each test.
 */
import { describe, expect, it, vi, beforeAll, beforeEach } from "vitest";
import { loadPreferences, prefGetBool, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer, ViewRef } from "../../../di/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import {
  FavoriteVisibility,
  GenderType,
  LikeVisibility,
  SettingsOrientationType,
  SocialMediaType,
} from "../../../domain/enums/user-character-enums.js";
import { AccountUpdateType } from "../../../domain/enums/page-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { updateUserProfileRequestOf } from "../../../domain/mappers/user-update-mappers.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { UserModel, UserUpdateModel } from "../../../domain/models/user-records.js";
import type { UpdateUserProfileRequest } from "../../../protocol/gen/gateway/gateway_service_pb.js";
import type { AccountDataRepository } from "../../auth/account-repository.js";
import { AccountUseCase } from "../../auth/account-use-case.js";
import { accountUseCaseType } from "../../auth/repository-types.js";
import type { UserBadgeRepository } from "../../auth/user-badge-repository.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import type { UploadRepository } from "../../auth/upload-repository.js";
import {
  accountUpdateControllerProvider,
  accountUpdateProgressControllerProvider,
} from "./state/account-update-controller.js";
import {
  accountSocialMediaControllerProvider,
  accountSocialMediaUpdateControllerProvider,
} from "./state/social-media.js";
import {
  avatarUpdateOf,
  readOrientationPreferences,
  saveAccountField,
  saveBirthday,
  saveOrientation,
  storeOrientationPreferences,
} from "./state/account-saves.js";
import { accountOrientationControllerProvider } from "./state/account-editors.js";
import { graphemeCount } from "../../../ui/common/graphemes.js";
import { firstGraphemes, nicknameError } from "./views/account-field-editors.js";
import { dashboardOrientationControllerProvider } from "../../home/index.js";
import { installLocalUserSettings } from "../settings/testing/local-user-settings.js";

const toasts: string[] = [];
// Vitest moves this call above the imports. That works because the array is touched only when
// showToast is called, by which time it has been initialised.
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));

/** A gateway stand-in that holds each call until the test lets it answer. */
class HeldAccount {
  readonly requests: UpdateUserProfileRequest[] = [];
  /**
   * Filled in call order, so an index here and the same index in requests belong to one call.
   */
  private readonly pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  updateUserProfile(request: UpdateUserProfileRequest): Promise<void> {
    // Recorded before the promise is returned, so a test can look at a request that has not been
    // answered yet.
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * Calls may be answered in any order, which is how the tests make a later save finish first. The
   * call must already have been made, so most tests flush before answering.
   */
  answer(i: number, error?: unknown): void {
    const call = this.pending[i]!;
    if (error === undefined) call.resolve();
    else call.reject(error);
  }
}

class FakeUpload implements UploadRepository {
  readonly uploaded: string[] = [];
  /**
   * Any positive total makes an upload report progress once, at 0.5; with 0 it reports none.
   */
  constructor(private readonly total = 10) {}
  uploadToSignedUrl(file: LocalFile, onProgress?: (fraction: number | null) => void): Promise<string> {
    this.uploaded.push(file.path);
    if (this.total > 0) onProgress?.(0.5);
    // The address ends in the last segment of the path, so /tmp/temp/crop.jpg comes back as an
    // address ending in crop.jpg and a test can tell which file was sent.
    return Promise.resolve(`https://files.test/${file.path.split("/").pop()}`);
  }
  putToSignedUrl(): Promise<void> {
    // Rejects so that a save which unexpectedly takes this route fails its test.
    return Promise.reject(new Error("no signed puts here"));
  }
}

let account: HeldAccount;
let upload: FakeUpload;
let container: ProviderContainer;
const ann = new UserModel({ id: "u1", name: "Old", bio: "old bio" });

beforeEach(() => {
  toasts.length = 0;
  account = new HeldAccount();
  upload = new FakeUpload();
  // The use case gets the upload repository through an async getter, which adds a promise step
  // before an upload can begin.
  const useCase = new AccountUseCase(
    account as unknown as AccountDataRepository,
    {} as UserBadgeRepository,
    async () => upload,
  );
  startDiContainer([diModule((m) => m.factory(accountUseCaseType, () => useCase))]);
  container = new ProviderContainer();
  // Sets the signed-in user directly, without a sign-in. The id u1 is also the prefix of the
  // preference keys checked further down.
  container.read(userControllerProvider.notifier).state = ann;
});

const controller = (type: AccountUpdateType) => container.read(accountUpdateControllerProvider(type).notifier);
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * an upload and the send that follows it have both happened when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("updateUserProfileRequestOf", () => {
  it("sets only the present fields; empty values count as present", () => {
    // An empty bio is a real edit that clears the text, so it must reach the request, whereas the
    // fields left out stay undefined.
    const request = updateUserProfileRequestOf(new UserUpdateModel({ bio: "" }));
    expect([request.bio, request.name, request.avatar, request.gender, request.birthday]).toEqual([
      "",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(request.setting).toBeUndefined();
    // A protobuf repeated field cannot tell empty from absent, so the list sits in a message of
    // its own: present with no entries means cleared, missing means not edited. The social links
    // below work the same way.
    expect(updateUserProfileRequestOf(new UserUpdateModel({ favoriteTags: [] })).favoriteTags?.favoriteTags).toEqual(
      [],
    );
    expect(updateUserProfileRequestOf(new UserUpdateModel({ socialMediaMap: new Map() })).socialMedias?.medias).toEqual(
      [],
    );
  });

  // The numbers sent are fixed by the protocol and do not follow from the order of the choices:
  // the third one is 9, not 3.
  it.each([
    [GenderType.male, 1],
    [GenderType.female, 2],
    [GenderType.nonBinary, 9],
  ])("sends gender %s as %i", (gender, wire) => {
    expect(updateUserProfileRequestOf(new UserUpdateModel({ gender })).gender).toBe(wire);
  });

  it("sends a birthday before 1970 as negative milliseconds", () => {
    // Months count from 0, so this is local midnight on 31 December 1969. Even in the time zone
    // furthest behind UTC that is still before the epoch, so the value is negative wherever the
    // test runs.
    const birthday = new Date(1969, 11, 31).getTime();
    expect(updateUserProfileRequestOf(new UserUpdateModel({ birthday })).birthday).toBe(BigInt(birthday));
    expect(birthday).toBeLessThan(0);
  });

  it("sends non-empty links by member position (patreon 6) and orientations 0/1/2/9", () => {
    const request = updateUserProfileRequestOf(
      new UserUpdateModel({
        socialMediaMap: new Map<SocialMediaType, string>([
          [SocialMediaType.patreon, "https://www.patreon.com/a"],
          [SocialMediaType.kofi, ""],
          [SocialMediaType.boosty, "https://boosty.to/a"],
        ]),
        orientations: [
          SettingsOrientationType.anyPov,
          SettingsOrientationType.unspecified,
          SettingsOrientationType.femalePov,
        ],
      }),
    );
    // The empty kofi link is dropped, which leaves two of the three entries, in the order of the
    // map.
    expect(request.socialMedias!.medias.map((m) => m.type)).toEqual([6, 11]);
    // Orientations keep the order given, and the unspecified one is sent as 0 rather than filtered
    // out.
    expect(request.preferOrientationTypes).toEqual([9, 0, 2]);
  });

  // A request has a single avatar field, so when both files carry an address one of them has to
  // win.
  it("takes the crop's address over the picked file's", () => {
    const request = updateUserProfileRequestOf(
      new UserUpdateModel({
        avatarFile: new FileUrlModel({ fileUrl: "https://f/orig" }),
        croppedAvatarFile: new FileUrlModel({ fileUrl: "https://f/crop" }),
      }),
    );
    expect(request.avatar).toBe("https://f/crop");
  });
});

describe("AccountUpdateController.updateUser", () => {
  it("does nothing for an empty edit", async () => {
    await controller(AccountUpdateType.name).updateUser(new UserUpdateModel());
    expect(account.requests).toEqual([]);
    // The state must still be data: an edit without fields neither loads nor sends.
    expect(container.read(accountUpdateControllerProvider(AccountUpdateType.name)).status).toBe("data");
  });

  it("loads, then applies the edit to the user as it is at completion, so two saves both survive", async () => {
    // Both saves are under way before either is answered. Bio is call 1 and finishes first, then
    // name as call 0. Had the name save kept the user from its start, its completion would bring
    // back "old bio"; the expected empty bio shows that it builds on the current user.
    const name = controller(AccountUpdateType.name).updateUser(new UserUpdateModel({ name: "Ann" }));
    const bio = controller(AccountUpdateType.bio).updateUser(new UserUpdateModel({ bio: "" }));
    // Checked before the flush, so loading has to be set in the synchronous part of updateUser.
    expect(container.read(accountUpdateControllerProvider(AccountUpdateType.name)).isLoading).toBe(true);
    await flush();
    account.answer(1);
    await bio;
    account.answer(0);
    await name;
    const user = container.read(userControllerProvider);
    expect([user.name, user.bio, user.id]).toEqual(["Ann", "", "u1"]);
  });

  it("on failure keeps the user, holds the error, rethrows and clears the progress", async () => {
    // The avatar is a local file, so this save uploads before it sends and progress is reported on
    // the way.
    const picked = new UserUpdateModel({ avatarFile: new FileUrlModel({ file: new LocalFile("/p/a.gif") }) });
    const progress: (number | null)[] = [];
    container.listen(accountUpdateProgressControllerProvider(AccountUpdateType.avatar), (_p, next) =>
      progress.push(next),
    );
    const save = controller(AccountUpdateType.avatar).updateUser(picked);
    // Lets the upload finish and the send become pending; without it there would be no call 0 to
    // refuse.
    await flush();
    account.answer(0, new Error("refused"));
    await expect(save).rejects.toThrow("refused");
    expect(container.read(accountUpdateControllerProvider(AccountUpdateType.avatar)).status).toBe("error");
    expect(container.read(userControllerProvider).avatar).toBe("");
    // The 0.5 comes from FakeUpload, and the null is the reset after the failure, so a refused
    // save leaves no progress showing.
    expect(progress).toEqual([0.5, null]);
    expect(container.read(accountUpdateProgressControllerProvider(AccountUpdateType.avatar))).toBeNull();
  });
});

describe("the editors' saves", () => {
  beforeAll(async () => {
    // The in-memory backends have to be in place before loadPreferences reads from them.
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
  });

  const page = () => ({ mounted: () => true, close: vi.fn() });
  // Starts a save, has the gateway refuse it and returns the promise inside an object. Returned
  // bare from an async function, it would be adopted and its rejection thrown here, before the
  // test could state what it expects.
  const refused = async (save: (ref: ViewRef, outcome: ReturnType<typeof page>) => Promise<unknown>) => {
    const outcome = page();
    const saving = save(new ViewRef(container), outcome);
    await flush();
    account.answer(0, new Error("refused"));
    return { saving, outcome };
  };

  it("a caught failure toasts its message and keeps the page open", async () => {
    const { saving, outcome } = await refused((ref, o) =>
      saveAccountField(ref, AccountUpdateType.bio, new UserUpdateModel({ bio: "x" }), "saved", o),
    );
    // The save resolves to false instead of rejecting, with one toast and no call to close.
    expect(await saving).toBe(false);
    expect([toasts.length, outcome.close.mock.calls.length]).toEqual([1, 0]);
  });

  // In contrast to the field save above, these two pass the error on to their caller, and no toast
  // is shown.
  it.each([
    ["point of view", (ref: ViewRef, o: ReturnType<typeof page>) => saveOrientation(ref, o)],
    ["birthday", (ref: ViewRef) => saveBirthday(ref, new Date(1990, 0, 1))],
  ])("a %s failure is not caught: it rejects, shows nothing and the page stays", async (_name, save) => {
    const { saving, outcome } = await refused(save);
    await expect(saving).rejects.toThrow("refused");
    expect([toasts, outcome.close.mock.calls.length]).toEqual([[], 0]);
  });
});

describe("AccountUseCase.updateUser uploads", () => {
  // Runs the use case without the controller, so the tests see the model it returns. The newest
  // request is answered, found as the count minus one.
  const send = async (model: UserUpdateModel) => {
    const saving = new AccountUseCase(
      account as unknown as AccountDataRepository,
      {} as UserBadgeRepository,
      async () => upload,
    ).updateUser(model, () => {});
    await flush();
    account.answer(account.requests.length - 1);
    return saving;
  };

  it("uploads the crop only when there is one", async () => {
    const saved = await send(
      new UserUpdateModel({
        avatarFile: new FileUrlModel({ file: new LocalFile("/p/orig.png") }),
        croppedAvatarFile: new FileUrlModel({ file: new LocalFile("/tmp/temp/crop.jpg") }),
      }),
    );
    // The original is not uploaded at all, since the request takes its single avatar from the
    // crop.
    expect(upload.uploaded).toEqual(["/tmp/temp/crop.jpg"]);
    expect(saved.croppedAvatarFile?.fileUrl).toBe("https://files.test/crop.jpg");
    expect(account.requests.at(-1)!.avatar).toBe("https://files.test/crop.jpg");
  });

  it("sends an animated pick as the picked file alone", async () => {
    // With isAnimated set, avatarUpdateOf leaves the crop null, so the picked file itself is what
    // gets uploaded and sent.
    const model = avatarUpdateOf({ sourcePath: "/p/moving.gif", path: "/p/moving.gif", isAnimated: true });
    expect(model.croppedAvatarFile).toBeNull();
    await send(model);
    expect(upload.uploaded).toEqual(["/p/moving.gif"]);
    expect(account.requests.at(-1)!.avatar).toBe("https://files.test/moving.gif");
  });

  it("sends a file already on the service without uploading it", async () => {
    // The model carries an address and no local file, so there is nothing to upload and the
    // address goes into the request unchanged.
    await send(new UserUpdateModel({ avatarFile: new FileUrlModel({ fileUrl: "https://files.test/x.gif" }) }));
    expect(upload.uploaded).toEqual([]);
    expect(account.requests.at(-1)!.avatar).toBe("https://files.test/x.gif");
  });
});

describe("updateVisibility", () => {
  it("shows the new values at once and sends only the setting", () => {
    // Nothing is awaited or flushed before the checks, so both the new values and the request have
    // to be in place when this call returns. Public is sent as true and private as false.
    controller(AccountUpdateType.favVisibility).updateVisibility(FavoriteVisibility.public, LikeVisibility.private);
    expect(container.read(userControllerProvider).favoriteVisibility).toBe(FavoriteVisibility.public);
    expect(account.requests[0]!.setting).toMatchObject({ showFavouriteTab: true, showInteractionTab: false });
    expect(account.requests[0]!.name).toBeUndefined();
  });

  it("puts both back and toasts when the send fails", async () => {
    controller(AccountUpdateType.likeVisibility).updateVisibility(FavoriteVisibility.public, LikeVisibility.public);
    account.answer(0, new Error("offline"));
    await flush();
    const user = container.read(userControllerProvider);
    // The call set both values to public; the private ones expected here are those of ann, who was
    // created without either.
    expect([user.favoriteVisibility, user.likeVisibility]).toEqual([
      FavoriteVisibility.private,
      LikeVisibility.private,
    ]);
    expect(toasts).toHaveLength(1);
  });
});

describe("social links save", () => {
  const links = new Map<SocialMediaType, string>([
    [SocialMediaType.instagram, "https://www.instagram.com/ann"],
    [SocialMediaType.twitter, "https://x.com/ann"],
  ]);

  // Runs after the outer beforeEach, so it changes the user in the container just created for this
  // test.
  beforeEach(() => {
    container.read(userControllerProvider.notifier).state = ann.copyWith({ socialMediaMap: links });
  });

  const save = async () => {
    // Keeps a listener on the provider for the whole save and closes it after the final state has
    // been read.
    const sub = container.listen(accountSocialMediaUpdateControllerProvider, () => {});
    const saving = container.read(accountSocialMediaUpdateControllerProvider.notifier).save();
    await flush();
    // A save without changes makes no call, and answering one that does not exist would throw.
    if (account.requests.length > 0) account.answer(0);
    await saving;
    const state = container.read(accountSocialMediaUpdateControllerProvider);
    sub.close();
    return state;
  };

  it("sends nothing for unchanged links and still answers true", async () => {
    container.listen(accountSocialMediaControllerProvider, () => {});
    // The user has no kofi link, so setting it to empty leaves the links equal to the saved ones.
    container.read(accountSocialMediaControllerProvider.notifier).setLink(SocialMediaType.kofi, "");
    expect((await save()).value).toBe(true);
    expect(account.requests).toEqual([]);
  });

  it("sends an empty list when every link was cleared", async () => {
    container.listen(accountSocialMediaControllerProvider, () => {});
    const edit = container.read(accountSocialMediaControllerProvider.notifier);
    // Clears the two links in the two possible ways, by empty text and by removal; both must count
    // as gone.
    edit.setLink(SocialMediaType.instagram, "");
    edit.removeLink(SocialMediaType.twitter);
    expect((await save()).value).toBe(true);
    // The empty list has to be present in the request, because a field left out would not express
    // that the links were cleared.
    expect(account.requests[0]!.socialMedias!.medias).toEqual([]);
    expect(container.read(userControllerProvider).socialMediaMap.size).toBe(0);
  });
});

describe("field rules", () => {
  it("counts and cuts nicknames by user-perceived characters", () => {
    // One family emoji is five code points joined into a single character and takes eight UTF-16
    // units, so thirty of them have a length of 240 but count as 30. The added letter makes 31,
    // and the cut must drop just that letter without splitting an emoji.
    const thirty = "👩‍👩‍👧".repeat(30);
    expect(graphemeCount(thirty)).toBe(30);
    expect(firstGraphemes(thirty + "a", 30)).toBe(thirty);
  });

  // Blanks alone count as empty. The second name holds the reserved word in capitals while the
  // rule is given it in lower case, so the match ignores case.
  it.each([
    ["   ", "validator_empty"],
    ["The LUMORIA fan", "validator_lumoria"],
    ["Ann", null],
  ])("nickname %j → %s", (text, key) => {
    // Compares the start of the message with its key. A valid name gives no message, which the ??
    // turns into null for the comparison.
    expect(nicknameError(text, "lumoria")?.startsWith(key ?? "") ?? null).toBe(key === null ? null : true);
  });
});

describe("the orientation dialog's answers", () => {
  it("are stored by the page's notifier under the signed-in user's keys, the change not waiting for them", () => {
    const ref = new ViewRef(container);
    // An undefined return shows that the caller gets no promise to wait for, yet the next line
    // already reads the new values back.
    expect(storeOrientationPreferences(ref, { sync: true, dontAskAgain: false })).toBeUndefined();
    expect([prefGetBool("u1_dont_ask_again"), prefGetBool("u1_sync_to_home_explore")]).toEqual([false, true]);
    // Changes one answer through the notifier and reads both back: the new one has reached the
    // stored preferences, and the sync answer from before is still true.
    ref.readNotifier(accountOrientationControllerProvider).setDontAskAgain(true);
    expect(readOrientationPreferences(ref)).toEqual({ dontAskAgain: true, syncToHomeExplore: true });
  });
});

describe("the point-of-view save", () => {
  beforeAll(async () => {
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
    // The user is read through a function because the outer beforeEach replaces the container
    // before each test; a value taken here would belong to an old one.
    installLocalUserSettings(() => container.read(userControllerProvider));
  });

  it.each([
    [true, [SettingsOrientationType.malePov, SettingsOrientationType.anyPov]],
    [false, []],
  ])("with sync stored %s, home and explore take %j; the account gets the choice either way", async (sync, home) => {
    // A user of its own per case: the settings and answers are stored per user.
    container.read(userControllerProvider.notifier).state = ann.copyWith({ id: `pov-${sync}` });
    const ref = new ViewRef(container);
    container.listen(accountOrientationControllerProvider, () => {});
    container.listen(dashboardOrientationControllerProvider, () => {});
    // Stored before the save, since the sync answer decides whether the choice is also applied to
    // home and explore.
    storeOrientationPreferences(ref, { sync, dontAskAgain: true });
    const choice = ref.readNotifier(accountOrientationControllerProvider);
    // The user starts without orientations, so the two toggles select two values, in the order in
    // which they are expected below.
    choice.toggleOrientation(SettingsOrientationType.malePov);
    choice.toggleOrientation(SettingsOrientationType.anyPov);
    const outcome = { mounted: () => true, close: vi.fn() };
    const saving = saveOrientation(ref, outcome);
    await flush();
    account.answer(0);
    await saving;
    // Without sync the home value keeps its empty list, although the same choice still goes to the
    // account.
    expect(container.read(dashboardOrientationControllerProvider)).toEqual(home);
    // malePov is sent as 1 and anyPov as 9, whatever the sync answer was.
    expect(account.requests[0]!.preferOrientationTypes).toEqual([1, 9]);
    // A successful save shows one toast and closes the page once, the counterpart of the failure
    // cases above.
    expect([toasts, outcome.close.mock.calls.length]).toEqual([["account_setting_save_success"], 1]);
  });
});
