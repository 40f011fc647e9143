import type { ReactNode } from "react";
import { useNotifier, useWatch } from "../../../di/index.js";
import type { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { ocUpsertErrorControllerProvider, ocUpsertFieldExpandStateControllerProvider } from "../form/form-providers.js";
import { isCollapsibleField, isRequiredField } from "../model/oc-form.js";

export type CardPosition = "top" | "middle" | "bottom" | "whole";

export interface CreatorSectionCardProps {
  readonly title: string;
  readonly field: OcUpsertFieldType;
  readonly required?: boolean;
  readonly collapsible?: boolean;
  readonly description?: string;
  readonly position?: CardPosition;
  readonly trailing?: ReactNode;
  readonly noHighlight?: boolean;
  readonly divider?: boolean;
  readonly children?: ReactNode;
}

/** The frame of one field row: title line, description, collapsible body, error highlight. */
export function CreatorSectionCard(props: CreatorSectionCardProps) {
  const { field } = props;
  const required = props.required ?? isRequiredField(field);
  const collapsible = props.collapsible ?? isCollapsibleField(field);
  const expanded = useWatch(ocUpsertFieldExpandStateControllerProvider).get(field) ?? false;
  const expand = useNotifier(ocUpsertFieldExpandStateControllerProvider);
  const highlighted = useWatch(ocUpsertErrorControllerProvider).fields.includes(field) && !props.noHighlight;
  const open = !collapsible || expanded;
  const position = props.position ?? "whole";
  const title = (
    <span className="creator-card-title">
      {props.title}
      {required ? <span className="creator-required">*</span> : null}
    </span>
  );
  return (
    <section
      className={`creator-card creator-card-${position}${highlighted ? " creator-card-error" : ""}`}
      data-field={field.name}
      aria-label={props.title}
    >
      <div className="creator-card-header">
        {collapsible ? (
          <TrackedButton
            trackName="expand_field"
            params={{ field: field.name }}
            className="creator-card-toggle"
            alignment="centerLeft"
            label={props.title}
            onTap={() => expand.setFieldExpanded(field, !expanded)}
          >
            {title}
            <span className={`creator-arrow${open ? " creator-arrow-open" : ""}`} aria-hidden="true" />
          </TrackedButton>
        ) : (
          title
        )}
        {props.trailing}
      </div>
      {props.description ? <p className="creator-card-desc">{props.description}</p> : null}
      {/* A collapsed body keeps its editor mounted, so its text and focus state stay. */}
      <div className="creator-card-body" hidden={!open}>
        {props.children}
      </div>
      {props.divider && (position === "top" || position === "middle") ? <hr className="creator-divider" /> : null}
    </section>
  );
}

/** The error line under a text field. */
export function CreatorFieldErrorLine({ message }: { readonly message?: string | null }) {
  if (!message) return null;
  return (
    <p className="creator-error-line" role="alert">
      {message}
    </p>
  );
}
