import { FRCManager } from "../../../shell/remote-config/index.js";
import {
  AsyncData,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  token,
  type AsyncValue,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { HomeMemoryRepository } from "../data/home-memory-repository.js";
import {
  blockMemoryControllerProvider,
  blockOcControllerProvider,
  blockUserControllerProvider,
} from "../../reports/index.js";
import { dashboardGenderControllerProvider } from "../../character/index.js";
import { charactersReqTagControllerProvider } from "./dashboard-requests.js";

/** The home memories page by page, and the likes a user gives a memory. */
export class HomeMemoryUseCase {
  constructor(private readonly repository: HomeMemoryRepository) {}

  /** One page; the audit build asks for the custom list. */
  getHomeMemories(sortTag: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.repository.getHomeMemories(sortTag, FRCManager.instance.isAuditMode(), cursor);
  }

  likeMemory(memoryId: string, count: number): Promise<void> {
    return this.repository.likeMemory(memoryId, count);
  }
}

export const homeMemoryUseCaseType = token<HomeMemoryUseCase>("HomeMemoryUseCase");

export class HomeMemoryListController extends PagingListController<string, MemoryModel> {
  constructor(useCase = resolveDependency(homeMemoryUseCaseType)) {
    super((sortTag, cursor) => useCase.getHomeMemories(sortTag, cursor));
  }

  build(): Promise<PagedList<MemoryModel>> {
    // The gender travels with every call: a new choice asks for the list again.
    this.ref.watch(dashboardGenderControllerProvider);
    return this.firstLoad(this.ref.watch(charactersReqTagControllerProvider(DashboardType.memories)).sortTag ?? "");
  }
}

/** The home memory list. */
export const memoryControllerProvider = asyncNotifierProvider(
  "memoryControllerProvider",
  () => new HomeMemoryListController(),
);

/** The home memories without those the user blocked, of blocked characters or of blocked owners; filtered again on each block. */
export class ShownHomeMemoriesController extends Notifier<AsyncValue<PagedList<MemoryModel>>> {
  build(): AsyncValue<PagedList<MemoryModel>> {
    const value = this.ref.watch(memoryControllerProvider) as AsyncValue<PagedList<MemoryModel>>;
    this.ref.watch(blockMemoryControllerProvider);
    this.ref.watch(blockOcControllerProvider);
    this.ref.watch(blockUserControllerProvider);
    if (value.status !== "data") return value;
    return new AsyncData(this.ref.read(blockMemoryControllerProvider.notifier).filterPagedMemories(value.value));
  }
}

export const shownHomeMemoriesControllerProvider = notifierProvider(
  "shownHomeMemoriesControllerProvider",
  () => new ShownHomeMemoriesController(),
);
