/*
 * Builds seven report screens from one shared component and a table of report kinds. Each exported
 * screen hands TypedReport its table entry, and TypedReport supplies TypedReportScreen with the
 * entry's name and type and a submit callback. On submit, the text and chosen ids travel through
 * the entry's send function to the complaint repository. The owner details given to the screen
 * never go out with the report; they are handed back once sending has succeeded.
 */
import { useState } from "react";
import { resolveDependency } from "../../../di/index.js";
import { ReportType } from "../../../domain/enums/page-enums.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { complaintUseCaseType, type ComplaintUseCase } from "../data/complaint-repository.js";
import { TypedReportScreen, type ReportOwner } from "./report-screen.js";

export interface TypedReportProps {
  readonly id: string;
  readonly ownerId?: string;
  readonly owner?: UserModel;
}

/**
 * The use case is passed in rather than captured, so the table can be a module constant that
 * exists before any dependency is resolved.
 */
type Send = (useCase: ComplaintUseCase, id: string, text: string, ids: readonly number[]) => Promise<void>;

interface ReportKind {
  readonly screenName: string;
  readonly type: ReportType;
  readonly send: Send;
}

/**
 * `satisfies` checks every entry against ReportKind yet keeps the exact keys, so ReportKindName is
 * a union of these names and not plain string.
 */
const kinds = {
  user: {
    screenName: "ReportUserScreen",
    type: ReportType.user,
    send: (u, id, text, ids) => u.repository.submitUserComplaint(id, text, ids),
  },
  memory: {
    screenName: "ReportMemoryScreen",
    type: ReportType.memory,
    send: (u, id, text, ids) => u.repository.submitMemoryComplaint(id, text, ids),
  },
  character: {
    screenName: "ReportCharacterScreen",
    type: ReportType.character,
    send: (u, id, text, ids) => u.repository.submitCharacterComplaint(id, text, ids),
  },
  comment: {
    screenName: "ReportCommentScreen",
    type: ReportType.comment,
    send: (u, id, text, ids) => u.repository.submitCharacterCommentComplaint(id, text, ids),
  },
  chatPrompt: {
    // Its page name is ours to choose; named like its neighbours, its page is tracked as theirs are.
    screenName: "ReportChatPromptScreen",
    type: ReportType.chatPrompt,
    // This kind goes through the general submitComplaint, which takes the type as an argument;
    // keep it equal to the `type` field above.
    send: (u, id, text, ids) => u.repository.submitComplaint(ReportType.chatPrompt, id, text, ids),
  },
  memoryComment: {
    screenName: "ReportMemoryCommentScreen",
    type: ReportType.memoryComment,
    send: (u, id, text, ids) => u.repository.submitMemoryCommentComplaint(id, text, ids),
  },
  ocImage: {
    screenName: "ReportOcImageScreen",
    type: ReportType.ocImage,
    send: (u, id, text, ids) => u.repository.submitComplaint(ReportType.ocImage, id, text, ids),
  },
} satisfies Record<string, ReportKind>;

export type ReportKindName = keyof typeof kinds;

function TypedReport({ kind, id, ownerId, owner }: TypedReportProps & { kind: ReportKind }) {
  // The screen holds its use case for its lifetime.
  const [useCase] = useState(() => resolveDependency(complaintUseCaseType));
  // The await matters: when the send rejects, the rejection reaches TypedReportScreen and no owner
  // is returned.
  const onSubmit = async (text: string, ids: readonly number[]): Promise<ReportOwner> => {
    await kind.send(useCase, id, text, ids);
    return [ownerId, owner];
  };
  return <TypedReportScreen screenName={kind.screenName} type={kind.type} onSubmit={onSubmit} />;
}

export const ReportUserScreen = (p: TypedReportProps) => <TypedReport kind={kinds.user} {...p} />;
export const ReportMemoryScreen = (p: TypedReportProps) => <TypedReport kind={kinds.memory} {...p} />;
export const ReportCharacterScreen = (p: TypedReportProps) => <TypedReport kind={kinds.character} {...p} />;
export const ReportCommentScreen = (p: TypedReportProps) => <TypedReport kind={kinds.comment} {...p} />;
export const ReportChatPromptScreen = (p: TypedReportProps) => <TypedReport kind={kinds.chatPrompt} {...p} />;
export const ReportMemoryCommentScreen = (p: TypedReportProps) => <TypedReport kind={kinds.memoryComment} {...p} />;
export const ReportOcImageScreen = (p: TypedReportProps) => <TypedReport kind={kinds.ocImage} {...p} />;
