// The model choice sheet as the picker's body: the picker keeps the line as an index, the sheet drives a tab
// controller, so the two are bridged here and the picker's own category row, cards and bar fill the sheet.
import { useEffect, useLayoutEffect, useRef } from "react";
import { BasePromptLineTypeModel, ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { useOwnTabController } from "../../../ui/bars/tab-controller.js";
import { contextTypesOfLine } from "../state/model-choice-state.js";
import { ModelChoiceSheet } from "../views/model-choice-sheet.js";
import { CreateModelButton } from "../views/prompt-list-actions.js";
import type { ChangeModelSheetProps } from "./change-model-slot.js";
import { pickerLines } from "./picker-start-up.js";
import { PickerCategoryRow, PickerChangeModelView } from "./prompt-picker-screen.js";
import "./model-choice-body.css";

function lineOfSize(size: ChatPromptContextType): BasePromptLineTypeModel {
  return size === ChatPromptContextType.type_free ? BasePromptLineTypeModel.free : BasePromptLineTypeModel.pro;
}

export function ModelChoicePickerBody(props: ChangeModelSheetProps) {
  const tabs = useOwnTabController(3, props.lineIndex);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A tab the sheet moves to (a tap, the request or a pin) becomes the picker's line.
  useEffect(
    () =>
      tabs.subscribe(() => {
        if (tabs.index !== latest.current.lineIndex) latest.current.onLineIndex(tabs.index);
      }),
    [tabs],
  );
  // And a line the picker sets moves the tabs.
  useEffect(() => {
    if (tabs.index !== props.lineIndex) tabs.animateTo(props.lineIndex);
  }, [tabs, props.lineIndex]);

  // The create button thinks in context-size tabs, but this sheet's tabs are the free / pro / ultra lines: the
  // current tab's size is the first size of the current line, and a size moves the tabs to its line.
  const currentSize = contextTypesOfLine(props.line)[0];
  return (
    <div className="model-choice-picker-body">
      <ModelChoiceSheet
        unfiltered={props.unfiltered}
        tabController={tabs}
        filters={<PickerCategoryRow unfiltered={props.unfiltered} />}
        createButton={
          currentSize === undefined ? null : (
            <CreateModelButton
              unfiltered={props.unfiltered}
              currentTab={currentSize}
              onTab={(size, model) => {
                // Go to the line that offers the model at that size.
                const line = model.lineTypeModel?.get(size) ?? lineOfSize(size);
                const index = pickerLines.indexOf(line);
                if (index >= 0) tabs.animateTo(index);
              }}
            />
          )
        }
        listBody={() => <PickerChangeModelView {...props} bottomBar={null} listOnly />}
        footer={props.bottomBar}
      />
    </div>
  );
}
