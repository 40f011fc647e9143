import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { UserRedDotUseCase, userRedDotUseCaseType } from "./data/red-dot-repository.js";
import { redDotRepositoryType } from "./data/repository-types.js";

// The centre travels in a chunk of its own.
const NotificationScreen = lazyPage(() => import("./views/notification-screen.js").then((m) => m.NotificationScreen));
const StopNotificationScreen = lazyPage(() =>
  import("./views/notification-screen.js").then((m) => m.StopNotificationScreen),
);

/**
 * Module 19: the notification centre and its stop list; the repository behind them is named with the launch
 * (notification-repository-module), since the bell reads it first.
 */
export const notificationsModule = diModule((m) => {
  // Pages without values: every lookup hands out the same one.
  const notifications = createElement(NotificationScreen);
  const stopNotifications = createElement(StopNotificationScreen);
  m.factory(PageViewToken, () => notifications, screenKeyQualifier(ScreenKey.notificationScreen));
  m.factory(PageViewToken, () => stopNotifications, screenKeyQualifier(ScreenKey.stopNotificationScreen));
  // Beside the red-dot repository it reads, which this feature declares; a lookup by type reaches it the same.
  m.factory(userRedDotUseCaseType, (scope) => new UserRedDotUseCase(scope.get(redDotRepositoryType)));
});
