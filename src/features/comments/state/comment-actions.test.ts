/*
 * Pins down the rules for sending comments and for the comment menu, by running the actions over
 * ports that write each effect as a line into one list. Comparing that list checks what happened,
 * in what order, and what did not happen. Sending is tested for a memory first and then for a
 * character, which adds a sending flag and callbacks around the same checks. The menu tests cover
 * which options are offered and what each does, and the last group how a masked name appears in a
 * reply's mention.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SensitiveShieldSwitchModel } from "../../../domain/index.js";
import { SensitiveWordFilter, setSensitiveWordFilterForBench } from "../../moderation/sensitive-word-filter.js";
import {
  CommentCategory,
  CommentType,
  ThumbsUpType,
  UserRestriction,
} from "../../../domain/enums/user-character-enums.js";
import { CommentMenuOption } from "../../../domain/enums/page-enums.js";
import { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import {
  handleCommentMenu,
  memoryCommentMenuOptions,
  replyInputTextOf,
  replyMentionOf,
  sendCharacterComment,
  sendMemoryComment,
  type CharacterCommentSendPorts,
  type CommentMenuPorts,
  type CommentSendPorts,
} from "./comment-actions.js";

/**
 * A top-level comment names itself as parent ("7"), a reply names "3". The author "u-name" gets
 * the different name "Name", so a mention built from the id instead of the name would fail.
 */
function comment(author: string, more: Partial<{ isReply: boolean; type: CommentType }> = {}) {
  return new CommentModel({
    category: CommentCategory.memory,
    type: more.type ?? CommentType.normal,
    commentId: "7",
    parentCommentId: more.isReply ? "3" : "7",
    content: "x",
    thumbUpState: ThumbsUpType.thumbsUpStateUnThumbs,
    thumbsUpCount: 0,
    user: new UserModel({ id: author, name: author === "u-name" ? "Name" : author }),
    replyUser: null,
    createdAt: 1,
    isReply: more.isReply ?? false,
  });
}

/**
 * The defaults let a send succeed: logged in, no restrictions, no challenge token, view present. A
 * test overrides just the port it is about, and an overridden port records nothing unless it does
 * so itself.
 */
function sendPorts(more: Partial<CommentSendPorts> = {}) {
  const seen: string[] = [];
  const ports: CommentSendPorts = {
    ensureLoggedIn: async () => true,
    currentUser: () => new UserModel({ id: "me", name: "Me" }),
    challengeToken: async () => undefined,
    mounted: () => true,
    post: async (content, token) => {
      // JSON.stringify makes line breaks visible in the record, and "-" marks a missing token.
      seen.push(`post ${JSON.stringify(content)} ${token ?? "-"}`);
      return "41";
    },
    reply: async (target, content) => {
      seen.push(`reply ${target.commentId} ${JSON.stringify(content)}`);
      return "42";
    },
    insertComment: (id) => seen.push(`insert ${id}`),
    insertReply: (id) => seen.push(`insert reply ${id}`),
    clearInput: () => seen.push("clear"),
    toast: (text) => seen.push(`toast ${text}`),
    logEvent: (event, params) => seen.push(`${event} ${params.category}`),
    // Keys come back untranslated, so the toasts can be compared by key.
    tr: (key) => key,
    ...more,
  };
  return { ports, seen };
}

describe("sending a memory comment", () => {
  it("sends the trimmed text with runs of line breaks collapsed, then inserts it and clears the input", async () => {
    const { ports, seen } = sendPorts({ challengeToken: async () => "tok" });
    // The outer blanks go and the three line feeds become one, giving "Lovely", one break,
    // "scene".
    await sendMemoryComment("  Lovely\n\n\nscene  ", null, ports);
    expect(seen).toEqual([
      'post "Lovely\\nscene" tok',
      "click_memory_details_screen_post_success comment",
      "insert 41",
      "clear",
    ]);
  });

  // 501 is the first length over the limit. The prefilled mention has a target because it is
  // judged empty only once that target's mention is taken out.
  it.each([
    ["blanks and line feeds", "  \n \n", null, "toast comment_empty_hint"],
    ["501 characters", "a".repeat(501), null, "toast comment_length_limit"],
    ["only the prefilled mention", replyInputTextOf(comment("u-name")), comment("u-name"), "toast comment_empty_hint"],
  ])("refuses %s without a call", async (_name, text, target, expected) => {
    const { ports, seen } = sendPorts();
    await sendMemoryComment(text, target, ports);
    // A single toast and nothing else: no post, no reply, and the input is not cleared.
    expect(seen).toEqual([expected]);
  });

  it("sends exactly 500 characters, and a reply keeps its mention", async () => {
    const { ports, seen } = sendPorts();
    await sendMemoryComment("b".repeat(500), null, ports);
    // Exactly 500 characters pass, so the limit is inclusive.
    expect(seen[0]).toMatch(/^post "b{500}"/);
    const target = comment("u-name");
    await sendMemoryComment(`${replyInputTextOf(target)}agreed`, target, ports);
    // The mention sits between zero-width spaces, which trimming doesn't remove, so it reaches the
    // service whole. The blank before "agreed" comes from the prefilled text.
    expect(seen).toContain('reply 7 "\u200B@Name\u200B agreed"');
    // The input is cleared after the reply is in the list.
    expect(seen.slice(-2)).toEqual(["insert reply 42", "clear"]);
  });

  it("sends a reply of two mentions with a blank between: only the mentions leave the checked text", async () => {
    const { ports, seen } = sendPorts();
    const target = comment("u-name");
    const mention = replyMentionOf(target.user);
    // With both mentions taken out one blank is left, and that counts as text. A single mention
    // with its trailing blank is trimmed first and leaves nothing, which is why that one is
    // refused.
    await sendMemoryComment(`${mention} ${mention}`, target, ports);
    expect(seen[0]).toBe(`reply 7 "${mention} ${mention}"`);
  });

  // The first row holds both restrictions and expects the comment message, so that one takes
  // precedence.
  it.each([
    [[UserRestriction.comment, UserRestriction.interaction], "toast error_user_disable_comment"],
    [[UserRestriction.interaction], "toast error_user_disable_interaction"],
  ])("stops a restricted user (%s)", async (restrictions, expected) => {
    const { ports, seen } = sendPorts({ currentUser: () => new UserModel({ id: "me", restrictions }) });
    await sendMemoryComment("hello", null, ports);
    expect(seen).toEqual([expected]);
  });

  it("on a failure keeps the input and the target of both a comment and a reply", async () => {
    // The ports reject without recording, so a line in the list comes from the action itself.
    const failing = { post: () => Promise.reject(new Error("down")), reply: () => Promise.reject(new Error("down")) };
    const a = sendPorts(failing);
    await sendMemoryComment("hello", null, a.ports);
    // Checks just that the input isn't cleared, leaving open which message the failure shows.
    expect(a.seen.some((line) => line === "clear")).toBe(false);
    const b = sendPorts(failing);
    await sendMemoryComment("hello", comment("u-name"), b.ports);
    expect(b.seen.some((line) => line === "clear")).toBe(false);
  });

  it("stops silently while a challenge already shows", async () => {
    const busy = new Error("showing");
    const { ports, seen } = sendPorts({ challengeToken: () => Promise.reject(busy) });
    // The last argument tells the action which error means a challenge is already on screen. That
    // error ends the send without a toast, unlike other failures.
    await sendMemoryComment("hello", null, ports, (error) => error === busy);
    expect(seen).toEqual([]);
  });
});

describe("sending a character comment", () => {
  // Builds on the memory ports and writes into the same list, so inserts and callbacks keep their
  // order relative to each other. The event logger is replaced to record the bare name, because
  // character events are checked without a category.
  function characterPorts(more: Partial<CharacterCommentSendPorts> = {}) {
    const { ports, seen } = sendPorts();
    const all: CharacterCommentSendPorts = {
      ...ports,
      logEvent: (event) => seen.push(event),
      setSending: (on) => seen.push(`sending ${on}`),
      isCreator: () => false,
      onSent: () => seen.push("sent"),
      onCommentAdded: (id, isReply) => seen.push(`added ${id} ${isReply}`),
      ...more,
    };
    return { ports: all, seen };
  }

  // The rows name lines that must appear rather than the full list. The creator's row gives just
  // its event, the one thing that differs from a visitor's reply.
  it.each([
    [
      "a comment",
      null,
      false,
      ["sending true", 'post "hello" -', "insert 41", "sent", "added 41 false", "sending false"],
    ],
    [
      "a visitor's reply",
      comment("u-name"),
      false,
      ["sending true", 'reply 7 "hello"', "insert reply 42", "user_reply_character_comment", "sent", "added 42 true"],
    ],
    ["the creator's reply", comment("u-name"), true, ["creator_reply_character_comment"]],
  ])("sends %s under the sending flag with its callbacks", async (_name, target, creator, expected) => {
    const { ports, seen } = characterPorts({ isCreator: () => creator });
    await sendCharacterComment("hello", target, ports);
    // arrayContaining ignores order, so the order that matters is checked separately below.
    expect(seen).toEqual(expect.arrayContaining(expected));
    // onSent must find the reply already in the list.
    if (target !== null) expect(seen.indexOf("insert reply 42")).toBeLessThan(seen.indexOf("sent"));
    // The flag is cleared last, after the callbacks have run.
    expect(seen.at(-1)).toBe("sending false");
    // This event belongs to memory comments and must not be logged for a character.
    expect(seen).not.toContain("click_memory_details_screen_post_success");
  });

  it("logs the failure, says why and clears the flag, inserting nothing", async () => {
    const { ports, seen } = characterPorts({
      post: () => Promise.reject(new Error("down")),
      onSendFailed: () => seen.push("failed"),
    });
    await sendCharacterComment("hello", null, ports);
    // The failure order is fixed: flag on, event, callback, toast, flag off. The toast is matched
    // by its start, since its text depends on how the error is worded.
    expect(seen[0]).toBe("sending true");
    expect(seen.slice(1, 3)).toEqual(["oc_comment_post_fail", "failed"]);
    expect(seen[3]).toMatch(/^toast /);
    expect(seen.slice(4)).toEqual(["sending false"]);
  });

  it("inserts nothing and calls back nobody once the view has gone", async () => {
    let live = true;
    const { ports, seen } = characterPorts({
      mounted: () => live,
      // The view goes away while the call is running, so the post succeeds but its result arrives
      // too late to show.
      post: async () => {
        live = false;
        return "41";
      },
    });
    await sendCharacterComment("hello", null, ports);
    // No insert, callback or toast, yet the flag is still cleared, as it may outlive the view.
    expect(seen).toEqual(["sending true", "sending false"]);
  });

  // The text is checked first, so a refused text doesn't make the sending flag flicker on and off.
  it("refuses an empty text before the flag is set", async () => {
    const { ports, seen } = characterPorts();
    await sendCharacterComment(" \n ", null, ports);
    expect(seen).toEqual(["toast comment_empty_hint"]);
  });
});

describe("the comment menu", () => {
  // Each row gives the viewer, then the comment's author; the memory's owner is "o" throughout.
  // Reporting is for others' comments, deleting for the author or the owner, and folding for the
  // owner on others' top-level comments.
  it.each([
    ["a visitor on someone's comment", "v", "a", {}, ["report"]],
    ["the owner on someone's comment", "o", "a", {}, ["fold", "report", "delete"]],
    ["the owner on a folded comment", "o", "a", { type: CommentType.fold }, ["unfold", "report", "delete"]],
    ["the owner on someone's reply", "o", "a", { isReply: true }, ["report", "delete"]],
    ["the owner on their own comment", "o", "o", {}, ["delete"]],
    ["an author on their own comment", "a", "a", {}, ["delete"]],
  ])("offers %s", (_name, viewer, author, more, expected) => {
    expect(memoryCommentMenuOptions(comment(author, more), "o", viewer).map((option) => option.name)).toEqual(expected);
  });

  // The answer stands for the delete dialog's result: 2 deletes all, 1 the single comment, and
  // undefined means it was dismissed.
  function menuPorts(answer: number | undefined) {
    const seen: string[] = [];
    const ports: CommentMenuPorts = {
      mounted: () => true,
      confirmFold: async () => true,
      confirmDelete: async (offerAll) => {
        // Records whether the dialog offers deleting all, which it does here for an owner on
        // another's comment.
        seen.push(`dialog ${offerAll}`);
        return answer;
      },
      fold: async (id) => void seen.push(`fold ${id}`),
      unfold: async (id) => void seen.push(`unfold ${id}`),
      delete: async (id, scene) => void seen.push(`delete ${id} ${scene.name}`),
      moveFoldState: (id, fold) => seen.push(`move ${id} ${fold}`),
      removeDeleted: (scene) => seen.push(`remove ${scene.name}`),
      openReport: () => seen.push("report"),
      isOwner: true,
      toast: (text) => seen.push(`toast ${text}`),
      tr: (key) => key,
    };
    return { ports, seen };
  }

  it.each([
    [2, ["dialog true", "delete 7 all", "remove all"]],
    [1, ["dialog true", "delete 7 single", "remove single"]],
    [undefined, ["dialog true"]],
  ])("deletes by the dialog's answer %s", async (answer, expected) => {
    const { ports, seen } = menuPorts(answer);
    await handleCommentMenu(CommentMenuOption.delete, comment("a"), ports);
    // The local removal follows the service call, and a dismissed dialog leads to neither.
    expect(seen).toEqual(expected);
  });

  it("folds after the confirmation and toasts; a failing call makes no local edit", async () => {
    const { ports, seen } = menuPorts(undefined);
    await handleCommentMenu(CommentMenuOption.fold, comment("a"), ports);
    // The comment moves to the folded list only after the service call has gone through, and the
    // toast comes last.
    expect(seen).toEqual(["fold 7", "move 7 true", "toast toast_folded_comments"]);
    const failing = menuPorts(undefined);
    await handleCommentMenu(CommentMenuOption.unfold, comment("a"), {
      ...failing.ports,
      unfold: () => Promise.reject(new Error("gone")),
    });
    // The one line is the failure toast; a "move" line would mean the lists had changed although
    // the service refused.
    expect(failing.seen).toHaveLength(1);
    expect(failing.seen[0]).toMatch(/^toast /);
  });
});

describe("the mention of a reply", () => {
  // The user-info switch is the one turned on, which is enough to mask an author's name even with
  // the comment switch off.
  const lexicon = {
    getSensitiveLexicon: async () => ["darn"],
    getSensitiveShieldSwitch: async () =>
      new SensitiveShieldSwitchModel({
        ocIntroShieldSwitch: false,
        ocOtherShieldSwitch: false,
        userInfoShieldSwitch: true,
        commentShieldSwitch: false,
      }),
  };
  // The filter is shared by the whole module, so it is set for this group alone. The word lists
  // must be loaded before it is installed, or the name would stay unmasked.
  beforeAll(async () => {
    const masking = new SensitiveWordFilter(() => lexicon);
    await masking.loadSensitiveWordLists();
    setSensitiveWordFilterForBench(masking);
  });
  // A filter whose lists never loaded masks nothing, as the other tests expect.
  afterAll(() => setSensitiveWordFilterForBench(new SensitiveWordFilter(() => lexicon)));

  it("names the author as the rows show them, and alone it still counts as empty", async () => {
    const target = comment("Darn Tove");
    // "Darn" matches the listed "darn" despite its capital, and its four letters become three
    // stars.
    expect(replyMentionOf(target.user)).toBe("\u200B@*** Tove\u200B");
    const { ports, seen } = sendPorts();
    // The prefilled text holds the masked name, so the emptiness check has to take out the same
    // masked form. Looking for "Darn Tove" would find nothing, and the bare mention would be sent.
    await sendMemoryComment(replyInputTextOf(target), target, ports);
    expect(seen).toEqual(["toast comment_empty_hint"]);
  });
});
