import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import "./model-tier-row.css";

/** One model of the model-line dialog: the line's badge (not tappable here), 8 apart, then the model's name. */
export function ModelTierRow({ name, line }: { name: string; line: BasePromptLineTypeModel }) {
  const pro = line === BasePromptLineTypeModel.pro;
  return (
    <span className="model-tier-row">
      <span className={pro ? "model-tier-badge" : "model-tier-badge model-tier-badge-ultra"}>
        {pro ? "Pro" : "Ultra"}
      </span>
      <span className="model-tier-name">{name}</span>
    </span>
  );
}
