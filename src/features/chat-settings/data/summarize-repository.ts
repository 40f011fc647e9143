// Text summaries for forms: the creator's texts and the summary editor.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { FunctionService } from "../../../protocol/gen/gateway/function_service_pb.js";

export interface SummarizeRepository {
  summarize(input: string, metadata: Record<string, string>): Promise<string>;
}

export const summarizeRepositoryType = token<SummarizeRepository>("SummarizeRepository");

export class SummarizeRepositoryImpl implements SummarizeRepository {
  /**
   * The client is handed in, so a caller can pass a stub with the same methods.
   */
  constructor(private readonly functions: Client<typeof FunctionService>) {}

  async summarize(input: string, metadata: Record<string, string>): Promise<string> {
    // Nothing is caught here, so a failed call rejects the returned promise; on success just the
    // output text is passed on.
    return (await this.functions.summarize({ input, metadata })).output;
  }
}
