import type { Client } from "@connectrpc/connect";
import { create } from "@bufbuild/protobuf";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { pagedRecords } from "../../../domain/paging/index.js";
import { PagerSchema } from "../../../protocol/gen/common/user_pb.js";
import type { UserIncomeItem } from "../../../protocol/gen/common/gift_income_pb.js";
import type { IncomeService } from "../../../protocol/gen/gateway/income_service_pb.js";
import { PagingListController, type PagedList } from "../../character/index.js";

type IncomeCalls = Pick<Client<typeof IncomeService>, "getUserIncomeList">;

/**
 * The creator's income records, page by page: one list per user, so its key is always "". The first page goes
 * out with a fresh pager, every later one with the pager of the page before.
 */
export class UserIncomeListController extends PagingListController<"", UserIncomeItem> {
  constructor(income: () => IncomeCalls) {
    super(async (_key, cursor) => {
      const reply = await income().getUserIncomeList({
        pager: cursor === null ? create(PagerSchema) : pagerToProto(cursor),
      });
      return pagedRecords(reply.items, pagerFromProto(reply.pager));
    });
  }

  build(): Promise<PagedList<UserIncomeItem>> {
    return this.firstLoad("");
  }
}
