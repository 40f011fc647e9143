import { CardType } from "../../../domain/enums/wallet-enums.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The luxe tier's card is marked the most popular; every other tier's tag takes no room. */
export function PopularPlanTag({ tier }: { tier: CardType }) {
  if (tier !== CardType.luxe) return null;
  return (
    <span
      className="sub-popular"
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        gap: 4,
        minHeight: 32,
        // 8 at the sides, not 12, so a longer name ("Am beliebtesten") keeps to one line within the card.
        padding: "0 8px",
        borderRadius: "14px 14px 0 0",
        background: "linear-gradient(180deg, #ff8a3d 0%, #ff8a3d 55%, rgba(255, 138, 61, 0) 100%)",
        color: "#fff",
        fontWeight: 700,
        lineHeight: 1,
        fontSize: 12,
        whiteSpace: "nowrap",
      }}
    >
      <img src="assets/ic_subcription_tag_popular.svg" width={16} height={16} alt="" />
      {tr("tag_popular_most")}
    </span>
  );
}
