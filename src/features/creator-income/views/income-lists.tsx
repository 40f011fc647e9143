// The income screens' tab pages: the gifts that earned money (all characters, or one) and the withdrawals.
import type { ReactNode } from "react";
import type { AnyProvider, AsyncValue, Listenable, PagedList } from "../../../di/index.js";
import { WithdrawStatusModel } from "../../../domain/enums/purchase-enums.js";
import type {
  CharacterIncomeModel,
  UserIncomeModel,
  WithdrawInfoModel,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  characterIncomeListControllerProvider,
  userIncomeListControllerProvider,
  userWithdrawListControllerProvider,
} from "../state/income-providers.js";
import "./income.css";
import { usePagedListEnd } from "../../../ui/common/paged-list-footer.js";
import { userModelMaskedName } from "../../moderation/index.js";
import { incomeDollarsText, recordTimeText } from "../data/record-time.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";

/** An income record's time: month first, in UTC. */
export function incomeTimeText(ms: number): string {
  return recordTimeText(ms, "monthFirst");
}

/**
 * Looked up by status name, and the Record type makes the compiler demand an entry for each name.
 * Only the two statuses still in progress have a dialog; for the others a tap opens nothing. The
 * empty key of "unspecified" marks a status cell that stays blank.
 */
const statusLooks: Readonly<Record<WithdrawStatusModel["name"], { key: string; colour: string; dialog?: string }>> = {
  underReview: {
    key: "status_withdraw_under_review",
    colour: "var(--color-primary)",
    dialog: "dialog_withdraw_status_under_review",
  },
  processingPayment: {
    key: "status_withdraw_under_processing",
    colour: "var(--color-primary)",
    dialog: "dialog_withdraw_status_processing",
  },
  payment: { key: "status_withdraw_under_payment", colour: "var(--color-text-primary)" },
  failure: { key: "status_withdraw_under_failure", colour: "#E4221A" },
  unspecified: { key: "", colour: "var(--color-text-primary)" },
};

/**
 * The embedded form is a plain text box, for a list that sits inside another page; the stand-alone
 * form adds the default picture.
 */
function EmptyBox({ text, embedded }: { text: string; embedded: boolean }) {
  if (embedded) return <div className="income-empty-box">{text}</div>;
  return <EmptyView picture={{ path: "assets/ic_empty_view_default.svg" }} description={text} />;
}

/** Asks for the next page when the list's end comes into view; a spinner while it loads, the error with a retry after. */
export function IncomeListEnd({ list }: { list: PagedList<unknown> }) {
  // The hook supplies both halves: a ref to watch and the footer to draw. The watched div is one
  // pixel high so that it has an area that can come into view, and it is hidden from screen
  // readers because it carries no content.
  const { sentinel, footer } = usePagedListEnd(list);
  return (
    <>
      <div ref={sentinel} style={{ height: 1 }} aria-hidden />
      {footer}
    </>
  );
}

// A row of two lines (a name over its time): its height before it is measured.
const incomeRowHeight = 57;

/**
 * Shared frame of the three list pages. It shows a spinner while the provider loads, then either
 * the empty view or a table with the paging end below it. The caller supplies the header and the
 * row drawing, so the column widths of those two must agree.
 */
function ListPage<T>({
  provider,
  header,
  empty,
  row,
  label,
}: {
  provider: Listenable<AsyncValue<readonly T[]>> & AnyProvider;
  header: ReactNode;
  /**
   * When left out, an empty list still draws the table with its header and no rows, as the
   * single-character page does.
   */
  empty?: ReactNode;
  /** A row of the table; its row index counts the header as the first. */
  row: (item: T, last: boolean, rowIndex: number) => ReactNode;
  label: string;
}) {
  return (
    <div className="income-list-page">
      <AsyncProviderBuilder
        provider={provider}
        loadingBuilder={() => (
          <span className="spinner income-list-spinner" role="progressbar" aria-label={tr("loading")} />
        )}
        dataBuilder={(_ref, loaded) => {
          // The same loaded object feeds the rows and, cast to a PagedList, the paging end. The
          // cast is unchecked, so the provider must deliver a paged list, and a filtered or copied
          // array here would lose what the end needs to ask for more. Row numbers start after the
          // header: three items give a row count of 4 and row indexes 2, 3 and 4, with `last` true
          // for the third. Keys are positions, so rows keep theirs when a page is appended.
          const items = loaded as readonly T[];
          // The empty view replaces the table and the paging end together, so an empty list with
          // that view never asks for a next page.
          return items.length === 0 && empty !== undefined ? (
            empty
          ) : (
            <>
              <div className="income-table" role="table" aria-label={label} aria-rowcount={items.length + 1}>
                {header}
                <VirtualList
                  rowRole="presentation"
                  items={items}
                  itemKey={(_item, i) => i}
                  estimateSize={incomeRowHeight}
                  renderItem={(item, i) => row(item, i === items.length - 1, i + 2)}
                />
              </div>
              <IncomeListEnd list={items as PagedList<unknown>} />
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Each title pairs a translation key with a flex share. The shares must repeat those of the row's
 * cells, or the titles drift off their columns. The key also serves as React key, so one header
 * cannot use the same key twice.
 */
function IncomeHeader({ titles }: { titles: readonly [string, number][] }) {
  return (
    <div className="income-row income-row-header" role="row" aria-rowindex={1}>
      {titles.map(([key, flex]) => (
        <b key={key} role="columnheader" style={{ flex }}>
          {tr(key)}
        </b>
      ))}
    </div>
  );
}

/**
 * The sender's name, as a link to the user's screen when there is an id to open and as plain text
 * otherwise. Children go below the name; the single-character row puts the time there.
 */
function UserCell({
  user,
  anonymous,
  bold,
  children,
}: {
  user: UserModel;
  anonymous: boolean;
  bold: boolean;
  children?: ReactNode;
}) {
  const page = useEnclosingPage();
  // Anonymity is decided first, so the real name is not even read for an anonymous record.
  // Otherwise the name passes through the masking helper, which leaves the signed-in user's own
  // name as it is.
  const name = anonymous ? tr("anonymity") : userModelMaskedName(user);
  // An anonymous record carries no sender to open, whatever id it came with: opening it would name the sender
  // the record hides.
  const id = anonymous ? "" : user.id;
  // Built once, then placed either bare or inside the button, so the name looks the same with and
  // without a link. Both variants carry the "income-clamp" class, which the tests use to find the
  // name.
  const text = bold ? <b className="income-clamp">{name}</b> : <span className="income-clamp">{name}</span>;
  return (
    <div role="cell" style={{ flex: 2 }} className="income-cell">
      {id === "" ? (
        text
      ) : (
        <button
          type="button"
          className="income-link-plain"
          onClick={() => trackedTap(page, "user", undefined, () => pushScreenByKey("userScreen", [id]))}
        >
          {text}
        </button>
      )}
      {children}
    </div>
  );
}

/**
 * Row of the all-characters list, with two separate targets: the character name opens that
 * character's income screen, and the user cell opens the sender. A deleted character shows a
 * substitute text, but its link still works because it goes by id.
 */
export function UserIncomeRow({
  record,
  last,
  rowIndex,
}: {
  record: UserIncomeModel;
  last: boolean;
  rowIndex: number;
}) {
  const page = useEnclosingPage();
  const character = record.character;
  // `last || undefined` drops the data-last attribute when false; a plain false would be written
  // out as "false" and still match a selector that tests only for the attribute.
  return (
    <div className="income-row" role="row" aria-rowindex={rowIndex} data-last={last || undefined}>
      <div role="cell" style={{ flex: 2 }} className="income-cell">
        <button
          type="button"
          className="income-link"
          onClick={() =>
            trackedTap(page, "character_detail", undefined, () =>
              pushScreenByKey("characterIncomeScreen", [character.id]),
            )
          }
        >
          {character.hasDeleted ? tr("memory_unknown_oc") : character.name}
        </button>
        <span className="income-time">{incomeTimeText(record.createAt)}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }} className="income-cell">
        <UserCell user={record.user} anonymous={record.isAnonymous} bold />
      </div>
      <span role="cell" className="income-small" style={{ flex: 2 }}>
        {record.gift.name}
      </span>
      <span role="cell" className="income-small" style={{ flex: 1 }}>
        {"+ " + incomeDollarsText(record.amount)}
      </span>
    </div>
  );
}

/**
 * Row of one character's list. With no character column, the time moves under the sender's name,
 * and the cells take shares of 2, 2 and 1 to match that page's header.
 */
export function CharacterIncomeRow({
  record,
  last,
  rowIndex,
}: {
  record: CharacterIncomeModel;
  last: boolean;
  rowIndex: number;
}) {
  return (
    <div className="income-row" role="row" aria-rowindex={rowIndex} data-last={last || undefined}>
      <UserCell user={record.user} anonymous={record.isAnonymous} bold={false}>
        <span className="income-time">{incomeTimeText(record.createAt)}</span>
      </UserCell>
      <span role="cell" className="income-small" style={{ flex: 2 }}>
        {record.gift.name}
      </span>
      <span role="cell" className="income-small" style={{ flex: 1 }}>
        {"+ " + incomeDollarsText(record.amount)}
      </span>
    </div>
  );
}

/**
 * The whole row is one button, unlike the income rows, where only the names can be pressed. Its
 * date is written day first, while the income lists write the month first.
 */
export function WithdrawRecordRow({
  record,
  last,
  rowIndex,
}: {
  record: WithdrawInfoModel;
  last: boolean;
  rowIndex: number;
}) {
  const page = useEnclosingPage();
  const look = statusLooks[record.status.name];
  // The tap is tracked for each status, since trackedTap wraps this function; the dialog check
  // comes inside it. The dialog's promise is not awaited because nothing follows its closing.
  const tap = () => {
    if (look.dialog) void showHintDialog({ title: tr(look.dialog), buttonText: tr("common_ok") });
  };
  return (
    <button
      type="button"
      className="income-row income-withdraw-row"
      role="row"
      aria-rowindex={rowIndex}
      data-last={last || undefined}
      onClick={() => trackedTap(page, "withdraw", undefined, tap)}
    >
      <span role="cell" style={{ flex: 2 }} className="income-cell">
        <span className="income-clamp">{`${tr("withdraw_us_amount")} ${incomeDollarsText(record.amount)}\n`}</span>
        <span className="income-time">{recordTimeText(record.time, "dayFirst")}</span>
      </span>
      <span role="cell" style={{ flex: 1, color: look.colour }} className="income-status">
        {look.key === "" ? "" : tr(look.key)}
      </span>
    </button>
  );
}

/**
 * The header shares 2, 1, 2, 1 mirror the cells of UserIncomeRow. Out of a total of 6, character
 * and gift each get a third of the width, user and amount a sixth. `embedded` affects only the
 * look of the empty view.
 */
export function UserIncomeListPage({ embedded = false }: { embedded?: boolean }) {
  return (
    <ListPage
      provider={userIncomeListControllerProvider}
      label={tr("income_detail")}
      header={
        <IncomeHeader
          titles={[
            ["income_row_character", 2],
            ["income_row_user", 1],
            ["income_row_gift", 2],
            ["income", 1],
          ]}
        />
      }
      empty={<EmptyBox text={tr("user_income_empty")} embedded={embedded} />}
      row={(record, last, i) => <UserIncomeRow record={record} last={last} rowIndex={i} />}
    />
  );
}

/**
 * The provider is chosen by character id, so a pull must invalidate it with the same id to reload
 * this list. No empty view is passed, so a character without income shows just the header.
 */
export function CharacterIncomeListPage({ characterId }: { characterId: string }) {
  return (
    <ListPage
      provider={characterIncomeListControllerProvider(characterId)}
      label={tr("income_detail")}
      header={
        <IncomeHeader
          titles={[
            ["income_row_user", 2],
            ["income_row_gift", 2],
            ["income", 1],
          ]}
        />
      }
      row={(record, last, i) => <CharacterIncomeRow record={record} last={last} rowIndex={i} />}
    />
  );
}

/**
 * The withdrawal rows have no column titles, so a bare strip stands where the other pages put
 * their header. The row indexes still start at 2, as ListPage counts them.
 */
export function WithdrawListPage({ embedded = false }: { embedded?: boolean }) {
  return (
    <ListPage
      provider={userWithdrawListControllerProvider}
      label={tr("common_withdraw")}
      header={<div className="income-row-strip" />}
      empty={<EmptyBox text={tr("user_withdraw_empty")} embedded={embedded} />}
      row={(record, last, i) => <WithdrawRecordRow record={record} last={last} rowIndex={i} />}
    />
  );
}
