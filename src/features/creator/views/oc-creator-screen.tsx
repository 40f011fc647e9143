/*
 * Builds the screen for making a new character and the screen for editing a saved one on top of
 * one shared loader component. Each screen watches an async provider for its model and passes the
 * value down; the loader writes the model into the shared form controller and holds back its
 * children until the form's baseline exists. Retry invalidates the same provider that the value
 * came from, so a second attempt travels the same path. Importing the module also registers the
 * creator seams as a side effect.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { useProviderRef, useWatch, type AsyncValue } from "../../../di/index.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { createOcControllerProvider, ocFormBaselineControllerProvider } from "../form/create-oc-controller.js";
import {
  ocCreatorScreenControllerProvider,
  ocDraftCharacterControllerProvider,
  refreshDraftModelSettings,
  runPostLoadStep,
} from "../form/creator-screen-controller.js";
import { createOcConfigControllerProvider, ocAutoSaveNoticeControllerProvider } from "../form/form-providers.js";
import { ocEditCharacterControllerProvider } from "../form/oc-edit-loader.js";
import { blankForm, isNewCharacter } from "../model/oc-form.js";
import { OcCreatorBody } from "./oc-creator-body.js";
import { EditorLeaveGuard } from "./editor-leave-guard.js";
import { setCreatorSeams } from "../form/creator-seams.js";
import { CreatorAvatarRow } from "./creator-avatar-row.js";
import { CreatorAvatarCovers } from "./creator-avatar-covers.js";
import { CreatorSaveArea } from "./creator-save-area.js";
import { CreatorSectionCard } from "./creator-section-card.js";
import { AvatarSceneCardOption } from "../scene-card/scene-card-section.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import "./creator.css";
import "../recommend/views/recommend-seam.js";

// Runs at import time, before either screen can render, so the seams are already set when the form
// body is first drawn. The entries are functions, so their elements are created only when a seam
// is called.
setCreatorSeams({
  saveArea: ({ isEdit, restrictedNotice }) => <CreatorSaveArea isEdit={isEdit} restrictedNotice={restrictedNotice} />,
  avatarRow: () => (
    <CreatorSectionCard
      title={tr("character_photo")}
      description={tr("oc_upsert_avatar_desc")}
      field={OcUpsertFieldType.avatar}
      position="whole"
      collapsible={false}
      noHighlight
      divider
    >
      <CreatorAvatarRow />
      <CreatorAvatarCovers />
      <AvatarSceneCardOption />
    </CreatorSectionCard>
  ),
});

function LoadingPage({ title }: { readonly title: string }) {
  return (
    <div className="creator-page">
      <CommonAppBar title={title} />
      <div className="creator-center" role="progressbar" aria-label={title}>
        <span className="creator-spinner" />
      </div>
    </div>
  );
}

function ErrorPage({
  title,
  error,
  onRetry,
}: {
  readonly title: string;
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  return (
    <div className="creator-page">
      <CommonAppBar title={title} />
      <div className="creator-center">
        <NetworkErrorView error={error} onRetry={onRetry} />
      </div>
    </div>
  );
}

/**
 * Waits for a loaded model, puts it into the form once and runs the post-load step; the body is built only
 * after that, so the first field shown already sees the loaded form.
 */
function LoadedForm({
  title,
  value,
  retry,
  tagSlug,
  children,
}: {
  readonly title: string;
  readonly value: AsyncValue<OcCreatorModel>;
  readonly retry: () => void;
  /**
   * Goes to the post-load step only. A change of slug alone reruns the effect, but the identity
   * check stops it there, so the step is not repeated for the same model.
   */
  readonly tagSlug?: string;
  readonly children: ReactNode;
}) {
  const ref = useProviderRef();
  // Remembers the last applied model by identity, not by equality: a rerun with the same object is
  // skipped, which keeps the user's edits from being overwritten, while a reload that yields a new
  // object is applied again.
  const applied = useRef<OcCreatorModel | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because in development React's strict mode runs the cleanup and
    // then the effect once more with the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The baseline is stored by applyUpdatedItem: once it is there, the form holds the loaded model.
  const baseline = useWatch(ocFormBaselineControllerProvider);
  // Null covers loading and failure alike, so the effect below does nothing in either case.
  const model = value.status === "data" ? value.value : null;
  useEffect(() => {
    if (model === null || model === applied.current) return;
    applied.current = model;
    // Must come before the steps below, which work on a form that already holds the model.
    ref.read(createOcControllerProvider.notifier).applyUpdatedItem(model);
    // Only a new character that differs from the blank form, such as a restored draft, gets the
    // notice and the settings refresh; an untouched blank one goes straight to the post-load step.
    if (isNewCharacter(model) && !model.equals(blankForm())) {
      ref.read(ocAutoSaveNoticeControllerProvider.notifier).show();
      // Not awaited, so the post-load step starts at once. The callback lets the pending work ask
      // whether this component is still mounted.
      void refreshDraftModelSettings(ref, model, () => live.current);
    }
    runPostLoadStep(ref, model, tagSlug);
  }, [model, ref, tagSlug]);
  // Tested before the null check, since a failed load has a null model too and would otherwise
  // show the spinner with no way to retry.
  if (value.status === "error") return <ErrorPage title={title} error={value.error} onRetry={retry} />;
  // On the first render with data the effect has not run yet, so a null baseline keeps the loading
  // page up until the form is filled.
  if (model === null || baseline === null) return <LoadingPage title={title} />;
  return <>{children}</>;
}

/** Creates a new character from the user's draft, or from the blank form. */
export function OcCreatorScreen({ tagSlug }: { readonly tagSlug?: string }) {
  // The result is not used; the watch subscribes the screen to this controller while it is
  // mounted.
  useWatch(ocCreatorScreenControllerProvider);
  const ref = useProviderRef();
  const value = useWatch(ocDraftCharacterControllerProvider);
  return (
    <TrackedPage screenName="OcCreatorScreen">
      <LoadedForm
        title={tr("oc_creator_title")}
        value={value}
        retry={() => ref.invalidate(ocDraftCharacterControllerProvider)}
        tagSlug={tagSlug}
      >
        <OcCreatorBody isEdit={false} showPreview />
      </LoadedForm>
    </TrackedPage>
  );
}

export interface OcEditScreenProps {
  readonly characterId: string;
  readonly useCreatorSaveLabel?: boolean;
}

/** Edits a saved character of the user's own, loaded from the service for editing. */
export function OcEditScreen({ characterId, useCreatorSaveLabel = true }: OcEditScreenProps) {
  useWatch(ocCreatorScreenControllerProvider);
  const ref = useProviderRef();
  useEffect(() => {
    // Written from an effect because setting provider state during rendering would update other
    // components in the middle of a render.
    ref.read(createOcConfigControllerProvider.notifier).set(useCreatorSaveLabel);
  }, [ref, useCreatorSaveLabel]);
  // The provider is keyed by the id, so a new characterId brings another model object, which the
  // loader then applies to the form.
  const value = useWatch(ocEditCharacterControllerProvider(characterId));
  // The leave guard sits among the loader's children, so it is not mounted during loading or on
  // the error page.
  return (
    <TrackedPage screenName="OcEditScreen" pageParams={characterPageParams(characterId)}>
      <LoadedForm
        title={tr("oc_edit_title")}
        value={value}
        retry={() => ref.invalidate(ocEditCharacterControllerProvider(characterId))}
      >
        <EditorLeaveGuard />
        <OcCreatorBody isEdit showPreview />
      </LoadedForm>
    </TrackedPage>
  );
}
