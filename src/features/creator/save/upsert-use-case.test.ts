/*
 * Checks the upsert use case against in-memory ports that log each call and keep what was sent, so
 * the tests can assert both the order of steps and the exact messages. The cases follow a save
 * from uploads and staged progress through the album diff to the reading of the answer. Smaller
 * groups cover the tag helpers of the controller and the conversion from form to character
 * message. Each test builds its own ports, so no state passes between them.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { OcUpsertFieldType, UpsertStatus } from "../../../domain/enums/user-character-page-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import {
  CreateCharacterImageDraft,
  OcCreatorModel,
  UpsertCharacterRequestModel,
} from "../../../domain/models/character-creation-records.js";
import { CharacterAvatarFileModel, ImageFileModel } from "../../../domain/models/file-image-records.js";
import { HitSensitivePosition, HitSensitiveWordsStatus } from "../../../protocol/gen/common/character_pb.js";
import {
  CharacterImageSchema,
  CharacterImageUpsertItemSchema,
} from "../../../protocol/gen/common/favorite_folder_pb.js";
import {
  ListCharacterImagesResponseSchema,
  UpsertCharacterAuditCharacterImageState,
} from "../../../protocol/gen/gateway/character_image_service_pb.js";
import {
  SaveCharacterSceneCardStatus,
  SaveCharacterStatus,
  UpsertCharacterResponseSchema,
} from "../../../protocol/gen/gateway/character_service_pb.js";
import { sfwTags, tagsToRecord } from "./upsert-controller.js";
import { ocCreatorModelToProto, upsertCharacterUseCase, type UpsertPorts } from "./upsert-use-case.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { OcExampleMessage } from "../../../domain/models/character-creation-records.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { MessageRole as ProtoRole } from "../../../protocol/gen/common/shared_pb.js";
import { VoiceModel } from "../../../domain/models/voice-records.js";

/**
 * Builds ports over a pretend stored character. `calls` records the order of finished uploads and
 * gateway calls, `sent` keeps the last upsert request and album batch, and `stored` sets the id
 * and album the service answers with.
 */
function fakePorts(
  stored: { id?: string; images?: { id: string; url: string; condition: string; index?: number }[] } = {},
) {
  const calls: string[] = [];
  const sent: Record<string, unknown> = {};
  // Counts uploads in flight. The pause between the two progress reports gives a parallel upload
  // the chance to start, and it would then find 2 here and fail the expectation.
  let running = 0;
  const ports: UpsertPorts = {
    fileExists: () => true,
    uploadImage: async (file, onProgress) => {
      running += 1;
      expect(running).toBe(1);
      onProgress?.(0);
      await Promise.resolve();
      onProgress?.(1);
      running -= 1;
      // Logged at the end of the upload, so a later entry in `calls` proves that this file had
      // already finished.
      calls.push(`put ${file.path}`);
      return `http://127.0.0.1/upload/avatars/${file.path}`;
    },
    gateway: {
      upsertCharacter: async (request) => {
        calls.push("upsert");
        sent.upsert = request;
        // Echoes the character it was sent, which lets tests see what survives the round trip. The
        // id and tags are replaced: "c-1" unless the test stores another, and always ["fantasy"].
        return create(UpsertCharacterResponseSchema, {
          character: { ...request.character, bizId: stored.id ?? "c-1", tags: ["fantasy"] },
          status: SaveCharacterStatus.SaveCharacterStatusSavedButInReview,
          sceneCardStatus: SaveCharacterSceneCardStatus.SaveCharacterSceneCardStatusUnspecific,
          hitSensitiveWordsInfo: {
            hitSensitiveWordsStatus: HitSensitiveWordsStatus.TEENAGER,
            hitSensitivePosition: [HitSensitivePosition.NAME, HitSensitivePosition.TARGET_NAME],
          },
        });
      },
      // Rejects so that a test that strayed onto the draft path would fail instead of passing
      // unnoticed.
      saveDraftOC: () => Promise.reject(new Error("not here")),
      onCharacterAvatarUploaded: async ({ url }) => void calls.push(`avatar ${url}`),
      listCharacterImages: async () => {
        calls.push("list");
        // A picture's index is its place in the list unless the test gives one, which is how gaps
        // in the stored order are made.
        return create(ListCharacterImagesResponseSchema, {
          characterImages: (stored.images ?? []).map((i, position) =>
            create(CharacterImageSchema, {
              bizId: i.id,
              imageUrl: i.url,
              coverImageUrl: i.url,
              condition: i.condition,
              index: i.index ?? position,
            }),
          ),
        });
      },
      batchUpsertCharacterImage: async (request) => {
        calls.push("batch");
        // Keeps the items even when the list is empty, so a test can tell an empty batch from no
        // batch, which leaves this undefined.
        sent.batch = request.items;
        return {};
      },
      // The answer that the first test expects to see as `ocImageUnderReview` being true.
      hashNewNeedReviewFlag: async () => ({ state: UpsertCharacterAuditCharacterImageState.NEED_TIP }),
    },
  };
  return { ports, calls, sent };
}

/**
 * Only the presence of a key counts, not its text: with it the picture is a local file still to
 * upload, without it the picture already has an address. `avatarForm({ avatar: "y" })` therefore
 * uploads a.png and leaves the thumbnail alone.
 */
const avatarForm = (files: Partial<Record<"avatar" | "thumb", string>>) =>
  new OcCreatorModel({
    nickname: "Aria",
    upsertRating: CharacterRatingType.sfw,
    characterAvatarFile: new CharacterAvatarFileModel({
      avatar: new ImageFileModel(
        files.avatar ? { file: new LocalFile("a.png") } : { fileUrl: "http://127.0.0.1/upload/avatars/old" },
      ),
      thumbnailAvatar: new ImageFileModel(
        files.thumb ? { file: new LocalFile("t.jpg") } : { fileUrl: "http://127.0.0.1/upload/avatars/oldt" },
      ),
    }),
  });

describe("the upsert use case", () => {
  it("uploads the thumbnail then the avatar one at a time, reports staged progress and notes the avatar", async () => {
    const { ports, calls, sent } = fakePorts();
    const progress: (number | null)[] = [];
    let uploadedModel: OcCreatorModel | undefined;
    const result = await upsertCharacterUseCase(
      ports,
      new UpsertCharacterRequestModel({ model: avatarForm({ avatar: "y", thumb: "y" }), ignoreForceSave: true }),
      (p) => progress.push(p),
      (m) => (uploadedModel = m),
    );
    // The avatar is announced by its new address after both uploads and before the upsert; the
    // thumbnail gets no such call.
    expect(calls).toEqual(["put t.jpg", "put a.png", "avatar http://127.0.0.1/upload/avatars/a.png", "upsert"]);
    // Two stages (avatar, covers): the thumbnail spans 0-0.25, the avatar 0.25-0.5.
    expect(progress).toEqual([null, 0, 0.25, 0.25, 0.5]);
    // The model handed back carries the address, so a form that takes it over need not upload the
    // same file on the next save.
    expect(uploadedModel?.characterAvatarFile?.avatar?.fileUrl).toBe("http://127.0.0.1/upload/avatars/a.png");
    // The request's `ignoreForceSave` reaches the service under the name `notForceSave`, with the
    // same value.
    expect((sent.upsert as { notForceSave: boolean }).notForceSave).toBe(true);
    expect(result.upsertStatus).toBe(UpsertStatus.saveButInReview);
    // The answer flags NAME and TARGET_NAME, yet a single form field comes out of the two.
    expect(result.sensitiveInfo.sensitiveForms).toEqual([OcUpsertFieldType.name]);
    expect(result.ocImageUnderReview).toBe(true);
  });

  it("sends nothing again that has an address", async () => {
    const { ports, calls } = fakePorts();
    const progress: (number | null)[] = [];
    // Null images mean the album is not part of this save: neither "list" nor "batch" appears in
    // the calls. An empty array is different and deletes the stored pictures.
    const model = avatarForm({}).copyWith({ images: null });
    await upsertCharacterUseCase(ports, new UpsertCharacterRequestModel({ model, ignoreForceSave: false }), (p) =>
      progress.push(p),
    );
    expect(calls).toEqual(["upsert"]);
    // With no file to send, the initial null is the sole report.
    expect(progress).toEqual([null]);
  });

  it("diffs the album: changed condition only, new pictures, removals; an emptied album deletes all", async () => {
    const stored = {
      images: [
        { id: "i1", url: "u1", condition: "" },
        { id: "i2", url: "u2", condition: "old" },
        { id: "i3", url: "u3", condition: "" },
      ],
    };
    const { ports, sent } = fakePorts(stored);
    // Against the stored album, i1 is the same, i2 has a new condition, the picture with an empty
    // id is new, and i3 is left out.
    const album = [
      new CreateCharacterImageDraft({ id: "i1", imageUrl: "u1", coverImageUrl: "u1", condition: "" }),
      new CreateCharacterImageDraft({ id: "i2", imageUrl: "u2", coverImageUrl: "u2", condition: "new" }),
      new CreateCharacterImageDraft({ id: "", imageUrl: "u9", coverImageUrl: "", condition: "" }),
    ];
    await upsertCharacterUseCase(
      ports,
      new UpsertCharacterRequestModel({ model: avatarForm({}).copyWith({ images: album }), ignoreForceSave: true }),
    );
    // Unchanged i1 yields no item, and i2 sends its condition without an index because it still
    // stands at 1. The new picture takes its place in the form, 2, as index and its own address as
    // cover, since its cover is empty. The removal of i3 comes last.
    expect(sent.batch).toEqual(
      [
        { bizId: "i2", condition: "new" },
        { imageType: 1, imageUrl: "u9", coverImageUrl: "u9", index: 2 },
        { bizId: "i3", isDeleted: true },
      ].map((item) => create(CharacterImageUpsertItemSchema, item)),
    );
    // An empty album is a real edit, so each stored picture gets a delete item.
    const emptied = fakePorts(stored);
    await upsertCharacterUseCase(
      emptied.ports,
      new UpsertCharacterRequestModel({ model: avatarForm({}).copyWith({ images: [] }), ignoreForceSave: true }),
    );
    expect(emptied.sent.batch).toEqual(
      ["i1", "i2", "i3"].map((bizId) => create(CharacterImageUpsertItemSchema, { bizId, isDeleted: true })),
    );
    // The service's own index is compared, gaps and all; an album with nothing changed still sends its batch.
    const gapped = fakePorts({
      images: [
        { id: "i1", url: "u1", condition: "", index: 0 },
        { id: "i2", url: "u2", condition: "", index: 4 },
      ],
    });
    const same = [
      new CreateCharacterImageDraft({ id: "i1", imageUrl: "u1", coverImageUrl: "u1", condition: "" }),
      new CreateCharacterImageDraft({ id: "i2", imageUrl: "u2", coverImageUrl: "u2", condition: "" }),
    ];
    await upsertCharacterUseCase(
      gapped.ports,
      new UpsertCharacterRequestModel({ model: avatarForm({}).copyWith({ images: same }), ignoreForceSave: true }),
    );
    // The service holds i2 at index 4 while the form has it second, so only the index is sent, now
    // 1. i1 is at 0 on both sides and yields nothing.
    expect(gapped.sent.batch).toEqual([create(CharacterImageUpsertItemSchema, { bizId: "i2", index: 1 })]);
    const unchanged = fakePorts({ images: [{ id: "i1", url: "u1", condition: "" }] });
    await upsertCharacterUseCase(
      unchanged.ports,
      new UpsertCharacterRequestModel({
        model: avatarForm({}).copyWith({ images: same.slice(0, 1) }),
        ignoreForceSave: true,
      }),
    );
    // Expects an empty list, not undefined: the batch call is still made when the diff finds
    // nothing.
    expect(unchanged.sent.batch).toEqual([]);
  });

  it("fails the whole save when an upload fails, before any gateway save", async () => {
    const { ports, calls } = fakePorts();
    // Replaces the upload after the ports are built, so the other fakes keep logging and would
    // show any call that followed the failure.
    ports.uploadImage = () => Promise.reject(new Error("403"));
    await expect(
      upsertCharacterUseCase(
        ports,
        new UpsertCharacterRequestModel({ model: avatarForm({ avatar: "y" }), ignoreForceSave: true }),
      ),
    ).rejects.toThrow("403");
    // The rejection reaches the caller and no gateway method has run, so a failed upload leaves
    // nothing half saved on the service.
    expect(calls).toEqual([]);
  });
});

describe("what a save sends of the tags", () => {
  const catalogue = [
    new TagModel({ slug: "spicy", label: "Spicy", isNsfw: true }),
    new TagModel({ slug: "fantasy", label: "Fantasy" }),
  ];
  // "custom" is missing from the catalogue and is kept: a tag is dropped only when it is listed as
  // adult. With a null catalogue even "spicy" stays, as nothing can be judged.
  it.each([
    ["drops only tags the catalogue marks adult", catalogue, ["spicy", "fantasy", "custom"], ["fantasy", "custom"]],
    ["keeps every tag without a catalogue", null, ["spicy", "fantasy"], ["spicy", "fantasy"]],
  ])("%s", (_name, tags, input, expected) => {
    expect([...(sfwTags(new Set(input), tags) ?? [])]).toEqual(expected);
  });
  it("records tags without the gender tags", () => {
    // All three gender slugs are left out, wherever they stand in the list.
    expect(tagsToRecord(["male", "fantasy", "non-binary", "female"])).toEqual(["fantasy"]);
  });
});

describe("what a save sends of the voice", () => {
  // The id is what the message must carry; without a choice `voice` stays unset, so reading its id
  // gives undefined.
  it.each([
    ["the chosen voice by its id", new VoiceModel({ id: "voice-07", name: "Copper Fox" }), "voice-07"],
    ["no voice when none is chosen", null, undefined],
  ])("%s", (_name, voiceModel, id) => {
    expect(ocCreatorModelToProto(avatarForm({}).copyWith({ voiceModel })).voice?.id).toBe(id);
  });

  // The fake service echoes the character, so this covers both directions: form to message, then
  // answer back to a model. The second conversion shows that the returned model can be saved again
  // without losing the voice.
  it("comes back with the saved character, so the next save keeps it", async () => {
    const { ports } = fakePorts();
    const voiced = avatarForm({}).copyWith({ voiceModel: new VoiceModel({ id: "voice-07", name: "Copper Fox" }) });
    const result = await upsertCharacterUseCase(
      ports,
      new UpsertCharacterRequestModel({ model: voiced, ignoreForceSave: true }),
    );
    expect(result.character.voiceModel?.id).toBe("voice-07");
    expect(ocCreatorModelToProto(result.character).voice?.id).toBe("voice-07");
  });
});

describe("the answer's avatar without key frames", () => {
  // The probe is an optional port that the shared fakes leave out, so these cases add it. A
  // rejected probe counts as a still picture and must not fail a save that the service has already
  // stored.
  it.each([
    ["is animated when its picture has frames", () => Promise.resolve(true), true],
    ["is still when the probe's fetch fails", () => Promise.reject(new Error("offline")), false],
  ])("%s", async (_name, probe, animated) => {
    const { ports } = fakePorts();
    const probed: string[] = [];
    ports.isAnimatedPictureUrl = (url) => {
      probed.push(url);
      return probe();
    };
    const result = await upsertCharacterUseCase(
      ports,
      new UpsertCharacterRequestModel({ model: avatarForm({}), ignoreForceSave: true }),
    );
    // One probe, for the avatar's address alone; the thumbnail's is not asked about.
    expect(probed).toEqual(["http://127.0.0.1/upload/avatars/old"]);
    expect(result.character.characterAvatarFile?.avatar?.isAnimatedImage).toBe(animated);
  });
});

describe("the character message built from the form", () => {
  it("sends each example line with text as typed, its speaker mapped, and no other picture field", () => {
    // Covers the edges of the filter and the role mapping: a line of two spaces counts as text and
    // is sent untrimmed, while the empty one is dropped. Roles map to their counterparts for user,
    // character and loading; system and unknown both become UNSPECIFIED.
    const lines = [
      ["user", "hi"],
      ["character", "  "],
      ["loading", "…"],
      ["system", "rules"],
      ["unknown", "?"],
      ["user", ""],
    ] as const;
    const form = avatarForm({}).copyWith({
      exampleConversations: lines.map(([role, message]) => new OcExampleMessage({ role: MessageRole[role], message })),
    });
    const sent = ocCreatorModelToProto(form);
    expect(sent.exampleConversation?.messages.map((m) => [m.role, m.content])).toEqual([
      [ProtoRole.USER, "hi"],
      [ProtoRole.ASSISTANT, "  "],
      [ProtoRole.LOADING, "…"],
      [ProtoRole.UNSPECIFIED, "rules"],
      [ProtoRole.UNSPECIFIED, "?"],
    ]);
    // The message's own picture fields stay empty, because the addresses travel inside
    // `characterAvatar`.
    expect([sent.avatar, sent.thumbnailAvatar]).toEqual(["", ""]);
  });

  it("gives a missing thumbnail the avatar's address", () => {
    const form = new OcCreatorModel({
      characterAvatarFile: new CharacterAvatarFileModel({
        avatar: new ImageFileModel({ fileUrl: "http://127.0.0.1/upload/avatars/a" }),
      }),
    });
    // Only the two addresses are compared, so other fields of the avatar message may change
    // without breaking this test.
    expect(ocCreatorModelToProto(form).characterAvatar).toMatchObject({
      avatar: "http://127.0.0.1/upload/avatars/a",
      thumbnailAvatar: "http://127.0.0.1/upload/avatars/a",
    });
  });
});
