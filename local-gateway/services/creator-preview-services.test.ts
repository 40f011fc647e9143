/*
 * Exercises the creator's preview chat and the summarising call through gRPC clients against a
 * gateway running in the same process. Setup starts the gateway, signs one user in with an emailed
 * code and keeps the access token in shared headers, which a test leaves out to act as signed out.
 * Markers inside the message text, such as [[words:300]] or [[slow]], steer how a reply behaves,
 * and a helper gathers the streamed frames into an array so that their order can be checked. The
 * tests share one store and one user, so what one of them counts or leaves behind is there for the
 * next.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import {
  PreviewChatV2MessageType,
  type PreviewChatV2MessageResponse,
} from "../../src/protocol/gen/common/speech_preview_chat_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import {
  ChatRequestType,
  ChatService,
  PreviewChatV2RequestSchema,
} from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { FunctionService } from "../../src/protocol/gen/gateway/function_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { limitedCategory, promptIds } from "../seed/seed-prompts.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { creatorPreviewServiceModules, extractiveSummary } from "./creator-preview-services.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let headers: Record<string, string>;
/**
 * This is a function because gateway.url exists only after beforeAll has started the gateway;
 * building the transport at load time would read an undefined gateway.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const chat = () => createClient(ChatService, transport());

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the in-memory store leaves nothing on disk. The
  // sign-in modules get an announceCode that does nothing, because the code is read from the store
  // below.
  gateway = await startLocalGateway({
    port: 0,
    data: ":memory:",
    modules: [gatewayServiceModule, ...signInModules({ announceCode: () => {} }), ...creatorPreviewServiceModules()],
  });
  const email = "previewer@example.test";
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // The code exists only once sendVerificationCode has been answered, so this lookup has to come
  // after that call and before authenticate.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  headers = { "x-access-token": reply.accessToken };
});
afterAll(() => gateway.close());

const character = { name: "Mira", greeting: "Hello there, traveller.", personality: "Calm and watchful keeper." };

async function collect(stream: AsyncIterable<PreviewChatV2MessageResponse>) {
  const frames: PreviewChatV2MessageResponse[] = [];
  for await (const frame of stream) frames.push(frame);
  return frames;
}

/**
 * The caller's fields are spread last and replace whole values: a test that passes its own
 * inferenceOption loses the default of 175 tokens and has to give maxTokens again.
 */
function request(fields: Record<string, unknown>) {
  const init = { character, inferenceOption: { maxTokens: 175 }, ...fields };
  return create(PreviewChatV2RequestSchema, init as MessageInitShape<typeof PreviewChatV2RequestSchema>);
}

describe("PreviewChatV2", () => {
  it("streams start, fragments and end; a continue answers the last id with one more continue", async () => {
    // The marker asks for 300 words while the default limit is 175, so the reply has to be cut and
    // its end frame must say "length" instead of "stop".
    const frames = await collect(
      chat().previewChatV2(request({ type: ChatRequestType.NEXT, content: "[[words:300]] Hi" }), { headers }),
    );
    const start = frames[0].body;
    expect(start.case).toBe("start");
    // The expectation above already fails on another case; this return is for the type checker,
    // which then knows that start.value exists in the rest of the test.
    if (start.case !== "start") return;
    expect(start.value.responseMessageId).toMatch(/^preview-/);
    expect(start.value.requestMessageId).toMatch(/^preview-/);
    const end = frames.at(-1)!.body;
    expect(end.case === "end" && end.value.finishReason).toBe("length");
    // Only keep frames carry text. The start and end frames count as empty strings, so the joined
    // result is exactly what a reader would see.
    const text = frames.map((f) => (f.body.case === "keep" ? f.body.value.content : "")).join("");
    expect(text.trim().split(/\s+/)).toHaveLength(175);

    const more = await collect(
      chat().previewChatV2(
        request({
          type: ChatRequestType.CONTINUE,
          content: "",
          lastMessage: {
            id: start.value.responseMessageId,
            role: MessageRole.ASSISTANT,
            content: text,
            continueTimes: 0,
          },
          messages: [{ id: "u1", role: MessageRole.USER, content: "Hi" }],
        }),
        { headers },
      ),
    );
    const again = more[0].body;
    // A continue extends the same message, so the id stays that of the first reply, and the count
    // goes from the 0 sent in lastMessage to 1.
    expect(again.case === "start" && again.value.responseMessageId).toBe(start.value.responseMessageId);
    expect(again.case === "start" && again.value.continueTimes).toBe(1);
  });

  it("[[images]] sends the request's album pictures after the first fragment", async () => {
    const frames = await collect(
      chat().previewChatV2(
        request({
          content: "[[images]] Hi",
          emoticonConfigs: [{ imageUrl: "https://x.test/a.png", condition: "smile" }],
        }),
        { headers },
      ),
    );
    const images = frames.find((f) => f.body.case === "extendedContent");
    // Index 0 is the start frame and index 1 the first fragment, so the pictures have to sit at
    // index 2.
    expect(frames.indexOf(images!)).toBe(2);
    const body = images!.body;
    const detail = body.case === "extendedContent" ? body.value.extendedContents[0].detail : undefined;
    expect(detail?.case === "emoticonExtendedContent" && detail.value.url).toBe("https://x.test/a.png");
  });

  it("refuses by marker with the business code, and signed out with Unauthenticated", async () => {
    // The refusal surfaces while the stream is read, not when previewChatV2 is called. Catching it
    // here turns the error into a plain value whose code can be compared.
    const refused = await collect(
      chat().previewChatV2(request({ type: ChatRequestType.NEXT, content: "[[fail:1035]]" }), { headers }),
    ).catch((error: unknown) => error);
    expect(gatewayStatusOf(refused).code).toBe(1035);
    const anonymous = await collect(chat().previewChatV2(request({ content: "Hi" }))).catch((e: unknown) => e);
    expect(ConnectError.from(anonymous).code).toBe(Code.Unauthenticated);
  });

  it("a limited category's model runs out for the day with 2008; other and unknown models are not counted", async () => {
    // Gives 0 for a finished reply and the business code for a refused one, so that allowed and
    // refused turns compare as numbers.
    const turnOn = (promptV2Id: string) =>
      collect(
        chat().previewChatV2(request({ content: "Hi", inferenceOption: { maxTokens: 5, promptV2Id } }), { headers }),
      )
        .then(() => 0)
        .catch((error: unknown) => gatewayStatusOf(error).code);
    // Uses up the whole allowance first: with a limit of 3, three calls answer 0 and the fourth
    // gets 2008. The loop reads the limit from the seed, so changing it there needs no edit here.
    for (let i = 0; i < limitedCategory.limit; i++) expect(await turnOn(promptIds.cipher)).toBe(0);
    expect(await turnOn(promptIds.cipher)).toBe(2008);
    expect(await turnOn(promptIds.harbour)).toBe(0);
    expect(await turnOn("-1")).toBe(0);
  });

  it("a stop ends the caller's running preview with a stop frame; an unknown id answers OK", async () => {
    await expect(chat().previewStopGenerate({ responseMessageId: "nothing" }, { headers })).resolves.toBeDefined();
    const frames: PreviewChatV2MessageResponse[] = [];
    // The loop is written out instead of using collect because the stop has to be sent while the
    // stream is open. [[slow]] lengthens the wait before the first fragment, so the stop lands
    // inside it.
    for await (const frame of chat().previewChatV2(request({ content: "[[slow]] Hi" }), { headers })) {
      frames.push(frame);
      if (frame.body.case === "start") {
        await chat().previewStopGenerate({ responseMessageId: frame.body.value.responseMessageId }, { headers });
      }
    }
    // No keep frame may appear: the stop ended the wait before the first fragment, and a stopped
    // reply sends no end frame either.
    expect(frames.map((f) => f.previewChatV2MessageType)).toEqual([
      PreviewChatV2MessageType.PreviewChatV2MessageTypeStart,
      PreviewChatV2MessageType.PreviewChatV2MessageTypeStopGenerate,
    ]);
  });
});

describe("Summarize", () => {
  // The first input has 53 characters, so the budget is 17: "One. Two two." takes 13 and fits,
  // while the next sentence would make 32. The second has a budget of 20, yet its 37-character
  // opening stays because one sentence is always kept. The third shows that text without a full
  // stop counts as one sentence.
  it.each([
    ["One. Two two. Three three three. Four four four four.", "One. Two two."],
    ["A first sentence that is fairly long. Short. Another one here.", "A first sentence that is fairly long."],
    ["No stop at all", "No stop at all"],
  ])("keeps the leading whole sentences up to a third: %s", (input, output) => {
    expect(extractiveSummary(input)).toBe(output);
  });

  it("answers the same summary for the same input and refuses a blank one", async () => {
    const functions = createClient(FunctionService, transport());
    const input = "Mira keeps the lighthouse. She talks to ships at night. Nobody has seen her leave in years.";
    const first = await functions.summarize({ input, metadata: { character_creation: "introduction" } }, { headers });
    const second = await functions.summarize({ input }, { headers });
    // The input has 91 characters and so a budget of 30. The first sentence takes 26, and adding
    // the second would make 55, so it stands alone. The metadata sent with the first call makes no
    // difference to the output.
    expect(first.output).toBe("Mira keeps the lighthouse.");
    expect(second.output).toBe(first.output);
    const blank = await functions.summarize({ input: "  " }, { headers }).catch((e: unknown) => e);
    expect(ConnectError.from(blank).code).toBe(Code.InvalidArgument);
  });
});
