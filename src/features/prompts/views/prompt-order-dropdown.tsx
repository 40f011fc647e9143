// The order of a real category's models: popular, score or new.
import { useWatch } from "../../../di/index.js";
import { ChatPromptOrderType } from "../../../domain/enums/chat-enums.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { tr } from "../../../ui/ui-wiring.js";
import { promptOrderLabel, showsOrderChoice } from "../state/prompt-choosers.js";
import { promptsRequestsControllerProvider } from "../state/prompt-lists.js";

/**
 * Built by a function and not as a constant list, so that the labels are translated at render time
 * and not once when the module loads.
 */
const optionOf = (order: ChatPromptOrderType): MenuOption<ChatPromptOrderType> => ({
  value: order,
  label: tr(promptOrderLabel(order)),
  enabled: true,
  params: { category: order.name },
});

/**
 * Shows the order held in the request and only reports a new choice; the caller has to write it
 * back before the selection changes here.
 */
export function PromptOrderDropdown({
  requestKey,
  onOrder,
}: {
  requestKey: boolean;
  onOrder: (order: ChatPromptOrderType) => void;
}) {
  const requests = promptsRequestsControllerProvider(requestKey);
  // The plain id wins over the id of the category object, and null means that neither is set.
  const key = useWatch(requests.select((request) => request.categoryId ?? request.category?.id ?? null));
  const order = useWatch(requests.select((request) => request.orderType as ChatPromptOrderType | null));
  // An empty span of zero size stands in when there is no order to choose. The null test also
  // narrows the type, as optionOf below needs a real order.
  if (!showsOrderChoice(key, order) || order === null) return <span style={{ width: 0, height: 0 }} />;
  return (
    <FilterDropdown
      options={ChatPromptOrderType.values.map(optionOf)}
      selected={optionOf(order)}
      trackName="prompt_order"
      onSelected={(option) => onOrder(option.value)}
    />
  );
}
