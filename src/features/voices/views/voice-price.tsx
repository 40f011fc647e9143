// The price of a 500-character reply under the chosen voice, and the dialog listing every band.
import { tr, trNamed } from "../../../localisation/index.js";
import type { VoiceModel, VoicePriceModel } from "../../../domain/models/voice-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";

/**
 * Shows what a reply of 500 characters costs under a voice, in a row whose tap opens a dialog with
 * the voice's whole price list. The row picks one entry of `priceModels` through `priceBandFor`,
 * then passes the full list on to the dialog. Both strike out the original price only when it is
 * higher than the price. This constant drives the lookup as well as the row's label, so the two
 * can't drift apart.
 */
export const priceReferenceChars = 500;

/** The first band in stored order that covers n characters. */
export function priceBandFor(bands: readonly VoicePriceModel[], n = priceReferenceChars): VoicePriceModel | undefined {
  // Both ends are inclusive and the first match wins: with bands 0 to 500 and 500 to 1000, 500
  // characters take the first. Reordering the list can therefore change the price shown.
  return bands.find((band) => band.minChars <= n && band.maxChars >= n);
}

const infoIcon = { path: "assets/ic_info.svg" };

export function VoicePriceRow({ voice }: { voice: VoiceModel }) {
  const band = priceBandFor(voice.priceModels);
  const price = band?.price ?? 0;
  // Without a matching band both numbers are 0, so the row shows 0 and nothing struck out, as 0 is
  // not below 0. A price of 8 with an original of 10 shows 8 and a struck 10.
  const listPrice = band?.originalPrice ?? 0;
  return (
    <TrackedButton
      trackName="price"
      className="vc-price-row"
      label={tr("common_price")}
      onTap={() => void openVoicePriceDialog(voice.priceModels)}
    >
      <b>{tr("common_price")}:</b>
      <span className="vc-price" data-testid="voice-price">
        {price}
      </span>
      {price < listPrice ? (
        <s className="vc-price-struck" data-testid="voice-list-price">
          {listPrice}
        </s>
      ) : null}
      <b>{trNamed("character_voices_price_credits_x", { num: "" })}</b>
      <span className="vc-faint">
        {" / "}
        {trNamed("x_chars", { num: String(priceReferenceChars) })}
      </span>
      {svgAsset(infoIcon, 16, 16, { color: "currentColor" })}
    </TrackedButton>
  );
}

/**
 * A `maxChars` of 0 or less selects the one-number text, whose `max` slot is filled with
 * `minChars`: a band from 1001 with maximum 0 passes "1001".
 */
function bandLabel(band: VoicePriceModel): string {
  return band.maxChars <= 0
    ? trNamed("character_voices_price_characters_x_max", { max: String(band.minChars) })
    : trNamed("character_voices_price_characters_x", { min: String(band.minChars), max: String(band.maxChars) });
}

/**
 * The bands appear in the order given and are keyed by position, which is enough as their rows
 * hold no state.
 */
export function VoicePriceDialog({ bands }: { bands: readonly VoicePriceModel[] }) {
  const pop = useDialogPop<boolean>();
  return (
    <OneButtonDialog
      title={tr("character_voices_price")}
      buttonLabel={tr("ok")}
      trackName="ok"
      onTap={() => pop(true)}
      contents={[
        <p key="desc" className="vc-price-desc">
          {tr("character_voices_price_desc")}
        </p>,
        <div key="bands" className="vc-bands">
          <span className="vc-bands-badge">{tr("character_voices_price_discount")}</span>
          {bands.map((band, index) => (
            <div key={index} className="vc-band" data-testid="voice-price-band">
              <span className="vc-band-label">{bandLabel(band)}</span>
              <b>{band.price}</b>
              {band.price < band.originalPrice ? <s className="vc-price-struck">{band.originalPrice}</s> : null}
              <span>{trNamed("character_voices_price_credits_x", { num: "" })}</span>
            </div>
          ))}
        </div>,
        <b key="attention" className="vc-attention">
          {tr("character_voices_price_attention")}
        </b>,
        <p key="attention-desc" className="vc-attention-desc">
          {tr("character_voices_price_attention_desc")}
        </p>,
      ]}
    />
  );
}

export function openVoicePriceDialog(bands: readonly VoicePriceModel[]): Promise<boolean | undefined> {
  // The builder closes over the list passed at opening, so a dialog already open keeps it even if
  // the row is rendered again for another voice.
  return showAppDialog<boolean>({ name: "VoicePriceDialog", builder: () => <VoicePriceDialog bands={bands} /> });
}
