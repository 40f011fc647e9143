import { FavoriteToggleButton } from "../../../ui/index.js";

/** The cards' burst: primary, shown while it runs. */
export function CardFavoriteAnimation(props: {
  readonly size: number;
  readonly selected: boolean;
  readonly onEnd: () => void;
}) {
  return <FavoriteToggleButton size={props.size} style="primary" selected={props.selected} onComplete={props.onEnd} />;
}
