/*
 * Checks how the V4 category call chooses its wire values and how a category message becomes a
 * record. A fake client records each request and answers one category, so the request and the
 * mapped reply can be checked together.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BasePromptLineTypeModel as Line } from "../../../domain/enums/chat-enums.js";
import { BasePromptCategorySchema } from "../../../protocol/gen/common/base_prompt_pb.js";
import type { GetBasePromptCategoriesV4Request } from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { BasePromptRepositoryImpl, promptCategoryFromProto } from "./base-prompt-repository.js";

describe("base prompt categories", () => {
  it.each([
    [false, Line.free, 1, 1],
    [true, Line.pro, 2, 2],
    [false, Line.ultra, 1, 3],
  ])("unfiltered %s on the %s line sends rating %i and line %i", async (unfiltered, line, rating, lineType) => {
    const sent: Partial<GetBasePromptCategoriesV4Request>[] = [];
    // The fake has just the one method, so a path that reached for another call would fail here.
    const client = {
      getBasePromptCategoriesV4: async (request: Partial<GetBasePromptCategoriesV4Request>) => {
        sent.push(request);
        return { categories: [create(BasePromptCategorySchema, { id: "c" })] };
      },
    };
    const categories = await new BasePromptRepositoryImpl(client as never).getBasePromptCategoriesV4(unfiltered, line);
    expect(sent).toEqual([{ rating, lineType }]);
    expect(categories.map((c) => c.id)).toEqual(["c"]);
  });

  it("takes the credits from the discounted price and keeps the price as the original", () => {
    const category = promptCategoryFromProto(
      create(BasePromptCategorySchema, {
        id: "rp",
        simpleName: "RP",
        discountedPrice: 0,
        price: 5,
        isDiscountedPrice: true,
        offlineSoon: true,
      }),
    );
    // A discounted price of 0 must stay 0 and not fall back to the price of 5.
    expect([category.creditUsage, category.originCreditUsage, category.shortName, category.isOfflineSoon]).toEqual([
      0,
      5,
      "RP",
      true,
    ]);
    expect(String(category)).toMatch(
      /^BasePromptCategoryModel\(id: rp, category: , metrics: .*, shortName: RP, .*creditUsage: 0, isVip: false, originCreditUsage: 5, isOfflineSoon: true\)$/,
    );
  });
});
