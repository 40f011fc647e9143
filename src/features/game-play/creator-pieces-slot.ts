// What the game-play editor borrows from the character creator: the creator's module fills the token.
import { readPlugged, token } from "../../di/index.js";
import type { TagModel } from "../../domain/models/character-records.js";

export interface SummaryRequest {
  readonly metaKey: string;
  readonly category: string;
  readonly text: string;
  readonly title: string;
  readonly maxLength?: number;
}

export interface GamePlayCreatorPieces {
  /** The dashboard's tags by slug; empty (and logged under the tag) when they cannot be loaded. */
  dashboardTagMap(logTag: string): Promise<ReadonlyMap<string, TagModel>>;
  /** The service's summary of a text, edited in a dialog; undefined when cancelled. */
  showSummarizeDialog(request: SummaryRequest): Promise<string | undefined>;
}

export const gamePlayCreatorPiecesType = token<GamePlayCreatorPieces>("GamePlayCreatorPieces");

const pieces = () => readPlugged(gamePlayCreatorPiecesType, null);

export function dashboardTagMap(logTag: string): Promise<ReadonlyMap<string, TagModel>> {
  return pieces()?.dashboardTagMap(logTag) ?? Promise.resolve(new Map());
}

export function showSummarizeDialog(request: SummaryRequest): Promise<string | undefined> {
  return pieces()?.showSummarizeDialog(request) ?? Promise.resolve(undefined);
}
