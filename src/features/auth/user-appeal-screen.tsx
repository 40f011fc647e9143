import { useState } from "react";
import { tr } from "../../localisation/index.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import { grpcFailureOf } from "../../core/network/grpc-status.js";
import { resolveDependency, useProviderRef } from "../../di/index.js";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { appealContentMaxLength, userAppealUseCaseType, type UserAppealUseCase } from "./user-appeal-use-case.js";
import "./account-access.css";

export interface UserAppealScreenProps {
  readonly onClose: () => void;
  readonly appeals?: UserAppealUseCase;
}

/** The gateway's answer when the user has appealed already. */
const alreadyAppealedCode = 1020;

function AppealBody({ onClose, appeals }: UserAppealScreenProps) {
  const ref = useProviderRef();
  const [text, setText] = useState("");
  // Taken when the screen is made, so a missing registration stops the screen from opening.
  const [useCase] = useState(() => appeals ?? resolveDependency(userAppealUseCaseType));

  const submit = async () => {
    if (text === "") return;
    try {
      await useCase.appeal(text);
      if (ref.isDisposed) return;
      showToast(tr("appeal_success"));
    } catch (error) {
      if (ref.isDisposed) return;
      showToast(errorMessageOf(error));
      // The text stays for another try, unless the appeal already exists.
      if (grpcFailureOf(error)?.code !== alreadyAppealedCode) return;
    }
    onClose();
  };

  return (
    <main className="account-page">
      <CommonAppBar title={tr("appeal")} />
      <div className="account-scroll">
        <p className="account-agreement">{tr("user_appeal_reason_hint")}</p>
        <label className="appeal-label" htmlFor="appeal-text">
          {tr("appeal_reason")}
        </label>
        <textarea
          id="appeal-text"
          className="appeal-text"
          rows={8}
          placeholder={tr("enter_more_details_here")}
          maxLength={appealContentMaxLength}
          value={text}
          // Pasted text is cut at the limit, as typed text is.
          onChange={(event) => setText(event.target.value.slice(0, appealContentMaxLength))}
        />
        <div className="appeal-counter">{`${text.length}/${appealContentMaxLength}`}</div>
      </div>
      <PrimaryButton label={tr("submit")} trackName="submit" enabled={text !== ""} onTap={() => void submit()} />
    </main>
  );
}

/** Where a banned user writes the one appeal. */
export function UserAppealScreen(props: UserAppealScreenProps) {
  return (
    <TrackedPage screenName="UserAppealScreen">
      <AppealBody {...props} />
    </TrackedPage>
  );
}
