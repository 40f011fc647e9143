import { createElement } from "react";
import { ProviderContainer } from "../../di/index.js";
import {
  bottomSheetControllerProvider,
  bottomSheetIdentifierControllerProvider,
  type BottomSheetController,
  type BottomSheetIdentifierController,
  type SheetPage,
} from "../../ui/sheet/bottom-sheet-controller.js";
import { CurrentViewReact } from "./nav-react-context.js";
import type { NavView } from "./nav-view.js";

/** A page of a screen sheet: the screen opened by key, shown with the view navigation knows it by. */
export interface ScreenSheetPage extends SheetPage {
  readonly navView: NavView;
}

function isScreenSheetPage(page: SheetPage | undefined): page is ScreenSheetPage {
  return page !== undefined && "navView" in page;
}

/**
 * The screen sheets, each a page stack of the design system's `bottomSheetControllerProvider` under its
 * identifier, in the provider container the sheets are shown from.
 */
export class BottomSheets {
  /** The route that shows each identifier's stack now; a stale route's close leaves a newer one alone. */
  private readonly openings = new Map<string, symbol>();

  constructor(readonly providers: ProviderContainer = new ProviderContainer()) {}

  get identifiers(): BottomSheetIdentifierController {
    return this.providers.read(bottomSheetIdentifierControllerProvider.notifier);
  }

  controllerOf(identifier: string): BottomSheetController {
    return this.providers.read(bottomSheetControllerProvider(identifier).notifier);
  }

  /** The shown screen of a sheet, or nothing when its stack is empty. */
  currentView(identifier: string): NavView | undefined {
    const controller = this.controllerOf(identifier);
    const page = controller.currentIndex >= 0 ? controller.state[controller.currentIndex] : undefined;
    return isScreenSheetPage(page) ? page.navView : undefined;
  }

  /** Pushes a screen onto a sheet; answers what its page is popped with. */
  push(identifier: string, view: NavView): Promise<unknown> {
    const page: ScreenSheetPage = {
      routeName: view.screenName,
      view: createElement(CurrentViewReact.Provider, { value: view }, view.element),
      navView: view,
    };
    return this.controllerOf(identifier).push(page);
  }

  /** Marks a new route as the one showing the identifier's stack; answers its token. */
  opened(identifier: string): symbol {
    const token = Symbol(identifier);
    this.openings.set(identifier, token);
    return token;
  }

  /** The route of the token has closed: its stack is emptied unless a newer route shows it by now. */
  closed(identifier: string, token: symbol): void {
    if (this.openings.get(identifier) !== token) return;
    this.openings.delete(identifier);
    this.controllerOf(identifier).clear();
    // A stack forgets its name here, where its route closes, rather than in `clear`: an opener that clears a
    // stale stack to reuse it keeps the name it is about to show again.
    this.identifiers.remove(identifier);
  }
}
