// One tier's privilege list by sections, in the plain and the framed layout.
import type { CardType } from "../../../domain/enums/plan-enums.js";
import { useWatch } from "../../../di/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  privilegeSectionTitles,
  SubscriptionPrivilegeContentIcon,
  SubscriptionPrivilegeSection,
  type SubscriptionPrivilegeContent,
} from "../privileges/privilege-table.js";
import { subscriptionDetailCardControllerProvider } from "../privileges/subscription-detail-card.js";
import "./tier-privileges.css";

/** A tick or a cross, the text, and the pro or ultra badge. */
export function PrivilegeRow({ line }: { line: SubscriptionPrivilegeContent }) {
  return (
    <li className="up-privilege" data-enabled={line.enable}>
      <span className="up-privilege-mark" aria-label={line.enable ? "included" : "not included"} />
      <span className="up-privilege-text">{line.content}</span>
      {line.icon === SubscriptionPrivilegeContentIcon.pro && <span className="up-privilege-badge">Pro</span>}
      {line.icon === SubscriptionPrivilegeContentIcon.ultra && (
        <span className="up-privilege-badge up-privilege-ultra">Ultra</span>
      )}
    </li>
  );
}

function Sections({ tier, framed }: { tier: CardType; framed: boolean }) {
  const sections = useWatch(subscriptionDetailCardControllerProvider).get(tier);
  if (sections === undefined || sections.size === 0) return null;
  return (
    <div className={framed ? "up-privileges up-privileges-framed" : "up-privileges"} data-tier={tier.name}>
      {SubscriptionPrivilegeSection.values.map((section) => (
        <section
          key={section.name}
          className="up-privilege-section"
          aria-label={tr(privilegeSectionTitles.get(section)!)}
        >
          <h3>{tr(privilegeSectionTitles.get(section)!)}</h3>
          <ul>
            {(sections.get(section) ?? []).map((line, index) => (
              <PrivilegeRow key={index} line={line} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

export function TierPrivilegeSections({ tier }: { tier: CardType }) {
  return <Sections tier={tier} framed={false} />;
}

export function TierPrivilegeSectionsFramed({ tier }: { tier: CardType }) {
  return <Sections tier={tier} framed />;
}
