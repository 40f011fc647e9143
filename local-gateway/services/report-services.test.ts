/*
 * Starts a real local gateway once for all suites and drives its complaint, feedback and survey
 * calls through Connect clients, as an app would. Two users are signed in up front, so that a test
 * can show that one user's rows or messages do not count for the other. The gateway and its store
 * are shared, so rows written by one test are still there in the next, and complaints are checked
 * by looking at the last one stored. The survey tests depend on their order, because the second
 * switches the survey on and leaves it on.
 */
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { TaskStatus, TaskType } from "../../src/protocol/gen/common/activity_task_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { ComplaintService, ComplaintTargetType } from "../../src/protocol/gen/gateway/complaint_service_pb.js";
import {
  FeedbackRatingType,
  FeedbackService,
  type ImageFeedbackType,
} from "../../src/protocol/gen/gateway/feedback_service_pb.js";
import { TaskService } from "../../src/protocol/gen/gateway/task_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { characterServiceModules } from "./character-services.js";
import { characterStoreOf } from "./character-store.js";
import { groupStoreOf } from "./group-store.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { reportServiceModules, setSurveyRunning } from "./report-services.js";
import { reportStoreOf } from "./report-store.js";
import { signInModules } from "./sign-in-services.js";

let gateway: LocalGateway;
let viewer: { headers: Record<string, string>; id: string };
let other: { headers: Record<string, string>; id: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `gateway.url` and
  // never from a constant.
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...characterServiceModules(),
      ...reportServiceModules(),
    ],
  });
  viewer = await signInByCode(gateway, "reporter@example.test");
  other = await signInByCode(gateway, "reported@example.test");
});
afterAll(() => gateway.close());

/**
 * Has to be a function: `gateway` is assigned in `beforeAll`, after the suites are set up, so a
 * client built at module level would find no address.
 */
const clients = () => {
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  return {
    complaints: createClient(ComplaintService, transport),
    characters: createClient(CharacterService, transport),
    feedback: createClient(FeedbackService, transport),
    tasks: createClient(TaskService, transport),
  };
};

/**
 * Turns a refused call into its numeric status, using the standard gRPC numbers: 3
 * InvalidArgument, 5 NotFound, 6 AlreadyExists, 16 Unauthenticated. A call that succeeds must fail
 * the test, so the last throw stands outside the `try`, where the `catch` cannot turn it into a
 * status.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  throw new Error("the call succeeded");
}

describe("complaints", () => {
  it("offers options and one input reason per kind, and stores a complaint with its reasons in order", async () => {
    const { characters } = clients();
    const { infos } = await characters.getCharacterComplaintInfo({}, { headers: viewer.headers });
    // Type 2 is the free-text reason. The character list holds five options and one input, so a
    // count of one also shows that the options carry another type.
    expect(infos.filter((i) => i.complaintType === 2)).toHaveLength(1);
    const characterId = characterStoreOf(gateway.store).listAll()[0]!.id;
    // The reasons go in as 3 then 1, so sorting them on the way to the store would show up as
    // "[1,3]" below.
    await characters.addCharacterComplaint(
      { characterId, text: "x", characterComplaintTypes: [3, 1] },
      { headers: viewer.headers },
    );
    const stored = reportStoreOf(gateway.store).complaintsOf(viewer.id).at(-1)!;
    expect(stored).toMatchObject({ target_id: characterId, target_type: 1, text: "x", reasons_json: "[3,1]" });
  });

  // The target is a user who exists, so only the reasons can be at fault. Id 100 is offered to the
  // client as the input reason, but it is answered by filling in `text` and is refused when sent
  // as a chosen id.
  it.each([
    ["nothing chosen", { userComplaintTypes: [], text: "" }, 3],
    ["an unknown reason id", { userComplaintTypes: [77], text: "" }, 3],
    ["the input reason's id", { userComplaintTypes: [100], text: "" }, 3],
  ])("refuses %s with InvalidArgument", async (_name, request, code) => {
    const call = clients().complaints.addUserComplaint({ userId: other.id, ...request }, { headers: viewer.headers });
    expect(await codeOf(call)).toBe(code);
  });

  it("answers NotFound for an unknown target and takes prompts by their text id", async () => {
    const { complaints, characters } = clients();
    const headers = { headers: viewer.headers };
    expect(
      await codeOf(characters.addCharacterComplaint({ characterId: "nope", characterComplaintTypes: [1] }, headers)),
    ).toBe(5);
    // Prompts have no entry in `targetTables`, so "prompt-1" is accepted though no row with that
    // id was ever made. The character call above sends the valid reason 1 to get past the reason
    // checks and reach the lookup.
    await complaints.addComplaint(
      { type: ComplaintTargetType.BASE_PROMPT_V2, content: { targetBizId: "prompt-1", complaintTypes: [2], text: "" } },
      headers,
    );
    expect(reportStoreOf(gateway.store).complaintsOf(viewer.id).at(-1)).toMatchObject({
      target_id: "prompt-1",
      target_type: 6,
    });
    // Sent without headers, so the call is refused for want of a sign-in before any reasons are
    // put together.
    expect(await codeOf(complaints.getUserComplaintInfo({}))).toBe(16);
  });
});

describe("feedback", () => {
  it("stores one image rating per image and refuses a second", async () => {
    const { feedback } = clients();
    const headers = { headers: viewer.headers };
    const rating = {
      conversationId: "",
      messageId: "m1",
      imageId: "i1",
      rating: FeedbackRatingType.FeedbackRatingTypeNegative,
    };
    // Without a chat store here the message cannot be checked; with one it must be the caller's.
    await feedback.submitImageRating(rating, headers);
    expect(await codeOf(feedback.submitImageRating(rating, headers))).toBe(6);
    // Feedback on an image is stored apart from its rating, so it is accepted for the image that
    // has just been rated. The next call needs the cast because 9 is not a value the type allows;
    // the handler has to refuse it at run time.
    await feedback.submitImageFeedback({ messageId: "m1", imageId: "i1", feedbackTypes: [3] }, headers);
    expect(
      await codeOf(
        feedback.submitImageFeedback(
          { messageId: "m1", imageId: "i1", feedbackTypes: [9 as ImageFeedbackType] },
          headers,
        ),
      ),
    ).toBe(3);
  });

  it("takes a group reply's feedback only from the user whose group conversation holds it", async () => {
    const { feedback } = clients();
    const groups = groupStoreOf(gateway.store);
    const characterId = characterStoreOf(gateway.store).listAll()[0]!.id;
    // The group, its conversation and the reply are written straight into the store, since only
    // the ownership check is under test and no chat has to run.
    const group = groups.createGroup(viewer.id, "Pair", "", [characterId]);
    const conversation = groups.createConversation(group.id, viewer.id);
    const reply = groups.insertMessage({
      conversation_id: conversation.id,
      parent_id: null,
      role: 2,
      type: 1,
      content: "hi",
      character_id: characterId,
    });
    const request = { conversationId: conversation.id, messageId: reply.id, groupId: group.id, feedbacks: [4] };
    // Same ids, other user: the conversation is not theirs, so the answer is NotFound, the same as
    // for a message id that does not exist. Neither refusal uses up the viewer's one feedback,
    // which is why the first valid call below still succeeds and only the repeat gives 6.
    expect(await codeOf(feedback.submitMessageFeedbackV2(request, { headers: other.headers }))).toBe(5);
    expect(
      await codeOf(
        feedback.submitMessageFeedbackV2({ ...request, messageId: "gmsg-none" }, { headers: viewer.headers }),
      ),
    ).toBe(5);
    await feedback.submitMessageFeedbackV2(request, { headers: viewer.headers });
    expect(await codeOf(feedback.submitMessageFeedbackV2(request, { headers: viewer.headers }))).toBe(6);
  });
});

describe("the survey task", () => {
  // Relies on no switch being set for this store yet, so it has to stay ahead of the test that
  // sets one.
  it("is absent while the service runs no survey", async () => {
    const reply = await clients().tasks.getTaskByType(
      { taskType: TaskType.TYPE_USER_EXPERIENCE_SURVEY },
      { headers: viewer.headers },
    );
    expect(reply.task).toBeUndefined();
  });

  it("stays open until its form is sent, per user", async () => {
    setSurveyRunning(gateway.store, true);
    const { tasks } = clients();
    const ask = (headers: Record<string, string>) =>
      tasks.getTaskByType(
        { taskType: TaskType.TYPE_USER_EXPERIENCE_SURVEY, metadata: { survey_entry: "popup" } },
        { headers },
      );
    const first = (await ask(viewer.headers)).task!;
    expect(first.status).toBe(TaskStatus.STATUS_INITIAL);
    const form = new URL(first.metadata.form!);
    expect(form.pathname).toBe("/local-survey/form");
    // The form address is built from the headers of the task call. Only its path and query are
    // kept and put on `gateway.url`, so the fetch does not depend on the host those headers named.
    const page = await fetch(new URL(form.pathname + form.search, gateway.url));
    expect(await page.text()).toContain("<form");
    // No sign-in headers go with the form; the token from the address is all that ties the answer
    // to the viewer.
    const sent = await fetch(new URL("/local-survey/submit", gateway.url), {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token: form.searchParams.get("token")!, answer: "fine" }).toString(),
    });
    expect(sent.status).toBe(200);
    expect((await ask(viewer.headers)).task!.status).toBe(TaskStatus.STATUS_PENDING_REWARD);
    // The other user's task is still at its first status, so the viewer's answer moved only the
    // viewer's own task.
    expect((await ask(other.headers)).task!.status).toBe(TaskStatus.STATUS_INITIAL);
  });
});
