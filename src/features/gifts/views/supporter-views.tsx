// The character's supporters on its detail page: the stack of the top supporters with the support button in the
// information tab, and the whole ranking in the supporters tab.
import { useEffect, useState } from "react";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { showScreenSheet, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch, type ProviderContainer, type PagedList } from "../../../di/index.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterSupporterModel } from "../../../domain/models/character-records.js";
import { AvatarFrame, AvatarView } from "../../../ui/common/avatar-views.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  checkOcCanAcceptGiftControllerProvider,
  ocDetailSelectedTabControllerProvider,
} from "../../character/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { OcDetailTabType } from "../../../domain/enums/user-character-page-enums.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import {
  characterSupporterControllerProvider,
  characterSupporterRankingControllerProvider,
} from "../state/supporters.js";
import "./gifts.css";
import { useLoadMoreWhenSeen } from "../../../ui/common/use-load-more-when-seen.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";

const supporterPicture = { path: "assets/ic_empty_view_supporter.svg" };
const anonymityPicture = "assets/ic_anonymity.svg";
const supportIcon = { path: "assets/ic_support_white.svg" };

/** Whether the character takes gifts; not known yet (loading or failed) counts as yes. */
function acceptsGifts(container: ProviderContainer, characterId: string): boolean {
  // A plain read, not a watch: the answer is the one known at the tap. SupportCharacterButton
  // watches the same provider, so the question has been asked before then.
  const value = container.read(checkOcCanAcceptGiftControllerProvider(characterId));
  return value.status === "data" ? value.value : true;
}

/** Every gift entry opens the sheet the same way, or explains that the character takes none. */
export async function openSupportSheet(
  context: NavContext,
  container: ProviderContainer,
  characterId: string,
  params: readonly unknown[] = [characterId],
): Promise<unknown> {
  // A refusal waits for the hint dialog and then returns undefined, the same value a failed sheet
  // gives, so the result alone doesn't tell the two apart.
  if (!acceptsGifts(container, characterId)) {
    await showHintDialog({ content: tr("hint_oc_not_accept_donation") });
    return undefined;
  }
  // Errors from opening the sheet end here, which lets the support button drop the promise with
  // void.
  return showScreenSheet(context, "supportOcBottomSheet", params).catch(() => undefined);
}

export function SupportCharacterButton({ characterId, margin }: { characterId: string; margin?: number }) {
  const context = useNavContext();
  const container = useProviderContainer();
  // Watched so the check is asked before the tap.
  useWatch(checkOcCanAcceptGiftControllerProvider(characterId));
  // The return comes after the hooks, since React needs them called in the same order on each
  // render. A store build gets no button, and so none in the views that embed this component.
  if (isStoreBuild(buildChannel())) return null;
  return (
    <PrimaryButton
      label={tr("oc_suppoters_empty_btn")}
      trackName="support"
      params={{ oc_id: characterId }}
      minWidth={240}
      minHeight={44}
      margin={margin}
      trailingIcon={{ asset: supportIcon, size: 18 }}
      onTap={() => void openSupportSheet(context, container, characterId)}
    />
  );
}

/**
 * Anonymity is tested before the avatar, so a picture present in an anonymous entry is never
 * drawn.
 */
function SupporterAvatar({ entry, size }: { entry: CharacterSupporterModel; size: number }) {
  if (entry.isAnonymity)
    return (
      <span
        className="supporter-anonymity-frame"
        style={{
          display: "block",
          width: size,
          height: size,
          borderRadius: "50%",
          overflow: "hidden",
          border: "3px solid #fff",
          boxSizing: "border-box",
        }}
      >
        <img className="supporter-anonymity" src={anonymityPicture} alt={tr("anonymity")} />
      </span>
    );
  // A named supporter without a picture gets the default user icon at half the frame's size: 36 in
  // the stack's frame of 72, 38 in a row's frame of 76.
  if (entry.supporter.avatar === "")
    return (
      <AvatarFrame
        size={size}
        borderWidth={3}
        borderColor="#fff"
        child={
          <span className="supporter-default-avatar">
            {svgAsset({ path: "assets/ic_empty_view_user.svg" }, size / 2, size / 2, {
              color: "#8a8798",
              scale: false,
            })}
          </span>
        }
      />
    );
  return <AvatarView image={entry.supporter.avatar} size={size} borderWidth={3} borderColor="#fff" />;
}

/** The first six supporters, the first rightmost and on top. */
export function SupporterStack({ ranking }: { ranking: readonly CharacterSupporterModel[] }) {
  const shown = ranking.slice(0, 6);
  // Neighbours overlap by half, 36 of 72 pixels. With three supporters the box is (3 + 1) * 36 =
  // 144 wide and the left offsets are 72, 36 and 0, so the first one ends exactly at the right
  // edge. The offsets are worked out before the list is reversed; reversing puts the first entry
  // last in the DOM, where it is painted over its neighbours.
  const m = shown.length;
  return (
    <div className="supporter-stack" style={{ width: (m + 1) * 36 }} aria-label={tr("supporters")} role="list">
      {shown
        .map((entry, k) => (
          <span
            key={k}
            role="listitem"
            aria-label={entry.supporter.name}
            className="supporter-stack-item"
            style={{ left: (m - 1 - k) * 36, width: 72, height: 72 }}
          >
            <SupporterAvatar entry={entry} size={72} />
          </span>
        ))
        .reverse()}
    </div>
  );
}

export function SupporterSummarySection({ characterId }: { characterId: string }) {
  const container = useProviderContainer();
  const ranking = useWatch(characterSupporterRankingControllerProvider(characterId));
  let body;
  // The order matters: an error wins even over an older value, and a first load shows an empty
  // stack. Past those two a value exists, which the assertions below rely on. The error picture
  // carries no text, while an empty ranking gets a description.
  if (ranking.status === "error") body = <EmptyView picture={supporterPicture} />;
  else if (ranking.status === "loading" && !ranking.hasValue) body = <div className="supporter-stack" />;
  else if (ranking.value!.length === 0)
    body = <EmptyView picture={supporterPicture} description={tr("oc_suppoters_empty_desc")} />;
  else body = <SupporterStack ranking={ranking.value!} />;
  // View all switches the detail's tab by writing to its selected tab provider; no screen is
  // opened.
  return (
    <section className="ocd-section" aria-label={tr("supporters")}>
      <div className="supporter-header">
        <h2>{tr("supporters")}</h2>
        <TrackedButton
          trackName="supporter_view_all"
          className="supporter-view-all"
          label={tr("oc_detail_supporter_view_all")}
          onTap={() =>
            container.read(ocDetailSelectedTabControllerProvider(characterId).notifier).set(OcDetailTabType.supporter)
          }
        >
          {tr("oc_detail_supporter_view_all") + " >"}
        </TrackedButton>
      </div>
      <div className="supporter-card">
        {body}
        <SupportCharacterButton characterId={characterId} />
      </div>
    </section>
  );
}

/**
 * One ranking entry; an anonymous one (no sender id) leads nowhere. The rows of the list's first screen come in one
 * after another; a row scrolled into the list later is simply there.
 */
export function SupporterRow({
  entry,
  index,
  entering,
}: {
  entry: CharacterSupporterModel;
  index: number;
  entering: boolean;
}) {
  // Keeps the value from the row's first render. The list turns entering to false shortly after
  // its first data, and using the prop directly would then cut the running animation off.
  const [animated] = useState(entering);
  const senderId = entry.supporter.id;
  // Anonymous names and the user's own name skip the sensitive word filter; other names go through
  // it.
  const name =
    entry.isAnonymity || isCurrentUserId(senderId)
      ? entry.supporter.name
      : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, entry.supporter.name);
  // The gift name has to be bold inside a translated sentence whose word order varies by language,
  // so a NUL character is put in its place and the text is split there. If the marker is X, "Sent
  // X today" becomes "Sent ", the bold gift name and " today". A text without the marker comes out
  // unchanged and without the name.
  const content = (
    <span className="supporter-row-inner">
      <SupporterAvatar entry={entry} size={76} />
      <span className="supporter-row-texts">
        <span className="supporter-row-name">{name}</span>
        <span className="supporter-row-gift">
          {tr("oc_detail_gift_support", { item: "\u0000" })
            .split("\u0000")
            .flatMap((part, i) => (i === 0 ? [part] : [<b key={i}>{entry.giftName}</b>, part]))}
        </span>
        <span className="supporter-row-time">
          {formatDatePattern(new Date(entry.giftSendDate), "MM/dd/yyyy HH:mm")}
        </span>
      </span>
    </span>
  );
  // Rows start 40 ms apart: index 3 waits 120 ms, and from index 10 on the delay stays at 400 ms,
  // so a long first screen doesn't keep its last rows waiting.
  const style = animated ? { animationDelay: `${Math.min(index, 10) * 40}ms` } : { animation: "none" };
  // A tracked tap either way; without a sender id it opens nothing.
  return (
    <div className="supporter-row" style={style}>
      <TrackedButton
        trackName="oc_detail_supporter"
        label={name}
        onTap={() => {
          if (senderId !== "") void pushScreenByKey("userScreen", [senderId]);
        }}
      >
        {content}
      </TrackedButton>
    </div>
  );
}

export function SupporterEmptyView({ characterId }: { characterId: string }) {
  return (
    <EmptyView picture={supporterPicture} description={tr("oc_suppoters_empty_desc")}>
      <SupportCharacterButton characterId={characterId} margin={16} />
    </EmptyView>
  );
}

/** Asks for the next page when the end of the list comes into view. */
function LoadMoreSentinel({ list }: { list: PagedList<CharacterSupporterModel> }) {
  // The element is one pixel high and stands after the rows; it carries the ref through which the
  // hook notices that the end was reached.
  return <div ref={useLoadMoreWhenSeen(list)} style={{ height: 1 }} />;
}

/** The supporters tab of the character detail. */
export function SupportersTabBody({ characterId }: { characterId: string }) {
  const value = useWatch(characterSupporterControllerProvider(characterId));
  // Stays false until the first data has had a frame to render; rows mounted before that animate,
  // those mounted later don't.
  const [shown, setShown] = useState(false);
  const loaded = value.hasValue;
  useEffect(() => {
    // Waiting for the next frame lets the first rows mount with entering still true. The effect
    // depends on loaded and not on the list, so further pages don't start it again.
    if (loaded) runAfterNextFrame(() => setShown(true));
  }, [loaded]);
  if (value.status === "loading" && !value.hasValue)
    return <RingSpinner size={14} style={{ margin: "20px auto", display: "block" }} />;
  // A failure and an empty list share the empty view with its support button. A reload that still
  // has rows passes both checks and keeps them on screen.
  if (value.status === "error" || value.value!.length === 0) return <SupporterEmptyView characterId={characterId} />;
  const list = value.value!;
  // Anonymous entries share the empty sender id, so the row key adds the send time and the index
  // to stay unique. The store build check leaves out the floating box as well, since the button
  // inside it would render nothing.
  return (
    <div className="supporter-tab">
      <div className="supporter-rows">
        <VirtualList
          aria-label={tr("supporters")}
          items={list}
          itemKey={(entry, i) => `${entry.supporter.id}-${entry.giftSendDate}-${i}`}
          estimateSize={76}
          gap={8}
          renderItem={(entry, i) => <SupporterRow entry={entry} index={i} entering={!shown} />}
        />
        <LoadMoreSentinel list={list} />
      </div>
      {!isStoreBuild(buildChannel()) && (
        <div className="supporter-floating">
          <SupportCharacterButton characterId={characterId} />
        </div>
      )}
    </div>
  );
}
