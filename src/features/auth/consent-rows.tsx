import { useId, useRef, useState, type KeyboardEvent } from "react";
import { tr, trNamed } from "../../localisation/index.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";

/** The box itself: named by its line, it takes the focus; a key press taps the row around it. */
function CheckMark({ checked, labelledBy }: { checked: boolean; labelledBy: string }) {
  const toggle = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== " " && event.key !== "Enter") return;
    event.preventDefault();
    event.currentTarget.click();
  };
  return (
    <span
      className={`consent-check${checked ? " checked" : ""}`}
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      tabIndex={0}
      onKeyDown={toggle}
    >
      <span aria-hidden>{checked ? "✓" : ""}</span>
    </span>
  );
}

interface PolicyTexts {
  readonly termsName: string;
  readonly privacyName: string;
  readonly before: string;
  readonly between: string;
  readonly after: string;
  readonly hasTerms: boolean;
  readonly hasPrivacy: boolean;
}

/** Split at the first terms name, then the remainder at the first privacy name; a missing name leaves the rest whole. */
export function policyTextsOf(): PolicyTexts {
  const termsName = tr("terms_of_service");
  const privacyName = tr("privacy_policy");
  const sentence = trNamed("login_dialog_agree_policy", { terms_of_service: termsName, privacy_policy: privacyName });
  const termsAt = sentence.indexOf(termsName);
  const before = termsAt < 0 ? sentence : sentence.slice(0, termsAt);
  const rest = termsAt < 0 ? "" : sentence.slice(termsAt + termsName.length);
  const privacyAt = rest.indexOf(privacyName);
  return {
    termsName,
    privacyName,
    before,
    between: privacyAt < 0 ? rest : rest.slice(0, privacyAt),
    after: privacyAt < 0 ? "" : rest.slice(privacyAt + privacyName.length),
    hasTerms: termsAt >= 0,
    hasPrivacy: privacyAt >= 0,
  };
}

/** Whether a point lies on one of the element's line boxes, or within `slack` pixels of one. */
export function pointFallsOn(element: Element, x: number, y: number, slack = 4): boolean {
  return Array.from(element.getClientRects()).some(
    (box) => x >= box.left - slack && x <= box.right + slack && y >= box.top - slack && y <= box.bottom + slack,
  );
}

export interface ConsentRowProps {
  readonly onChanged: (checked: boolean) => void;
}

export interface PolicyAgreementRowProps extends ConsentRowProps {
  readonly onOpenTerms: () => void;
  readonly onOpenPrivacy: () => void;
}

/** The terms consent line: a tap on a link opens it; anywhere else toggles the box. */
export function PolicyAgreementRow({ onChanged, onOpenTerms, onOpenPrivacy }: PolicyAgreementRowProps) {
  const [texts] = useState(policyTextsOf);
  const textId = useId();
  const [checked, setChecked] = useState(false);
  // A touch browser moves a tap to the nearest link, also from the line's words and blank space: a link opens
  // only when the finger came down on it; any other tap goes on to the row and toggles the box.
  const touchAt = useRef<{ x: number; y: number } | null>(null);
  const link = (text: string, open: () => void) => (
    <a
      className="consent-link"
      href="#"
      onClick={(event) => {
        event.preventDefault();
        const at = touchAt.current;
        touchAt.current = null;
        if (at !== null && !pointFallsOn(event.currentTarget, at.x, at.y)) return;
        event.stopPropagation();
        open();
      }}
    >
      {text}
    </a>
  );
  return (
    <TrackedButton
      trackName="user_policy"
      alignment="centerLeft"
      className="consent-row consent-terms-row"
      pointerOnly
      onTap={() => {
        setChecked(!checked);
        onChanged(!checked);
      }}
    >
      <CheckMark checked={checked} labelledBy={textId} />
      <span
        id={textId}
        className="consent-text"
        onPointerDown={(event) => {
          touchAt.current = event.pointerType === "touch" ? { x: event.clientX, y: event.clientY } : null;
        }}
      >
        {texts.before}
        {texts.hasTerms ? link(texts.termsName, onOpenTerms) : null}
        {texts.between}
        {texts.hasPrivacy ? link(texts.privacyName, onOpenPrivacy) : null}
        {texts.after}
      </span>
    </TrackedButton>
  );
}

/** The over-18 line. */
export function AgeConfirmationRow({ onChanged }: ConsentRowProps) {
  const [checked, setChecked] = useState(false);
  const textId = useId();
  return (
    <TrackedButton
      trackName="user_over_18"
      alignment="centerLeft"
      className="consent-row consent-age-row"
      pointerOnly
      onTap={() => {
        setChecked(!checked);
        onChanged(!checked);
      }}
    >
      <CheckMark checked={checked} labelledBy={textId} />
      <span id={textId} className="consent-text consent-age-text">
        {tr("over_18_confirm")}
      </span>
    </TrackedButton>
  );
}
