import { diModule } from "../../di/index.js";
import { notificationBlockRepositoryType } from "../reports/index.js";
import { notificationDataRepositoryType, notificationRepositoryType } from "./data/repository-types.js";

/**
 * Module 19's repository, named with the launch: the home's bell reads the unread count through it before the
 * centre's screens load. Its code is the data repository's own chunk, fetched at the first read.
 */
export const notificationRepositoryModule = diModule((m) => {
  m.lazyFactory(notificationRepositoryType, () =>
    import("./data/notification-repository.js").then(
      ({ NotificationRepository }) =>
        (scope) =>
          new NotificationRepository(scope.get(notificationDataRepositoryType)),
    ),
  );
  // The stop list (a lower feature's) reads its calls through it.
  m.factory(notificationBlockRepositoryType, (scope) => scope.get(notificationRepositoryType));
});
