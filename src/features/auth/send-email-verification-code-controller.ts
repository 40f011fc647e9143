import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  guardAsync,
  resolveDependency,
} from "../../di/index.js";
import type { VerificationSendType } from "../../domain/enums/page-enums.js";
import { verifyUseCaseType, type VerifyUseCase } from "./verify-use-case.js";

/** True once a send succeeded; each member starts afresh when invalidated. */
/** One member for the first code (from the e-mail input), one for a new code (from the code screen). */
export class SendEmailVerficationCodeController extends AsyncNotifier<boolean> {
  private readonly verify: VerifyUseCase;

  constructor(
    readonly sendType: VerificationSendType,
    verify?: VerifyUseCase,
  ) {
    super();
    this.verify = verify ?? resolveDependency(verifyUseCaseType);
  }

  build(): boolean {
    return false;
  }

  async send(email: string): Promise<void> {
    this.state = new AsyncLoading<boolean>();
    const result = await guardAsync(async () => {
      await this.verify.sendVerificationCode(email);
      return true;
    });
    this.state = result instanceof AsyncData ? new AsyncData(true) : result;
  }
}

export const sendEmailVerficationCodeControllerProvider = asyncNotifierFamily(
  "sendEmailVerficationCodeControllerProvider",
  (sendType: VerificationSendType) => new SendEmailVerficationCodeController(sendType),
);
