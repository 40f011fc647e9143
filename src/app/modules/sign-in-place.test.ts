/*
 * Checks what the container can resolve when only the sign-in's place is loaded. One test drives
 * an avatar update over a gateway that refuses calls and watches the upload repository go from
 * unresolvable to resolved. The other looks pages up by screen key and compares the elements, or
 * their props, that come back.
 */
import { describe, expect, it } from "vitest";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { FileUrlModel } from "../../domain/models/file-image-records.js";
import { UserUpdateModel } from "../../domain/models/user-records.js";
import { LocalFile } from "../../domain/kernel/local-file.js";
import { accountUseCaseType, uploadRepositoryType } from "../../features/auth/repository-types.js";
import { UploadRepositoryImpl } from "../../features/auth/upload-repository.js";
import { ModuleNotLoadedError } from "../../di/container/di-errors.js";
import { startDiContainer } from "../../di/container/resolve-dependency.js";
import { ProviderContainer } from "../../di/providers/provider-container.js";
import { appModules, signInPlace } from "./app-modules.js";
import type { ReactElement } from "react";
import { BanModelType } from "../../domain/enums/user-character-enums.js";
import { DiContainer } from "../../di/container/di-container.js";
import { screenKeyQualifier } from "../../di/container/qualifier.js";
import { PageViewToken } from "../../shell/core-tokens.js";

// A file of its own: a container that loads every module fetches the upload code for the whole process.
describe("the sign-in's place", { timeout: 60_000 }, () => {
  it("enters without the upload code, which the first avatar upload fetches", async () => {
    // Every wire call rejects, so the update below must fail; what counts is the code fetched on
    // the way.
    const noCalls = () => Promise.reject(new Error("no calls here"));
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({
        wire: { compressed: { unary: noCalls, stream: noCalls }, plain: { unary: noCalls, stream: noCalls } },
      }),
    );
    const di = startDiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules([signInPlace]);
    const useCase = di.root.get(accountUseCaseType);
    // Pins the starting state: the type is known but its module is not loaded, so the instance
    // found at the end can only come from the update in between.
    expect(() => di.root.get(uploadRepositoryType)).toThrow(ModuleNotLoadedError);
    const avatar = new UserUpdateModel({ avatarFile: new FileUrlModel({ file: new LocalFile("/p/a.png") }) });
    // Awaiting the rejection matters, as the repository is looked up right after it and must have
    // been fetched by then.
    await expect(useCase.updateUser(avatar, () => {})).rejects.toThrow();
    expect(di.root.get(uploadRepositoryType)).toBeInstanceOf(UploadRepositoryImpl);
  });

  it("holds the plan terms, questionnaire and my-blocks pages, without the places of their features", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules([signInPlace]);
    const page = (key: string, params?: unknown[]) =>
      di.root.get(PageViewToken, screenKeyQualifier(key), params) as ReactElement<object>;
    // Both lookups must give the very same element object, not merely an equal one.
    expect(page("cancelAnytimeScreen")).toBe(page("cancelAnytimeScreen"));
    expect(page("subscriptionTermsScreen")).toBe(page("subscriptionTermsScreen"));
    expect(page("questionnaireSurveyScreen", ["https://forms.example/s"]).props).toEqual({
      address: "https://forms.example/s",
    });
    expect(page("accountBlockScreen", [BanModelType.memory]).props).toEqual({ type: BanModelType.memory });
    // A plain text is not the enum member, so the page is built with an undefined type instead of
    // failing.
    expect(page("accountBlockScreen", ["memory"]).props).toEqual({ type: undefined });
  });
});
