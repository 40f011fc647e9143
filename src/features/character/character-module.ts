/*
 * Registers factories that build the tag and character use cases from repositories and service
 * clients, and the two tag pages from navigation parameters. Data flows from clients to
 * repositories to use cases, each factory fetching what it needs from the scope it is handed.
 * Pages share one token and are told apart by a screen-key qualifier. Several repositories used
 * here are not registered by this module, so the container must get them elsewhere before those
 * use cases are resolved.
 */
import { createElement } from "react";
import { diModule, flagParam, instanceParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { TagModel } from "../../domain/models/character-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { characterRepositoryType } from "./data/character-repository.js";
import { CharacterUseCase } from "./data/character-use-case.js";
import { characterUseCaseType } from "./data/use-case-types.js";
import { ChatUseCase, chatUseCaseType } from "./new-chat/chat-use-case.js";
import { shareLinkRepositoryType } from "./data/share-link-repository.js";
import { TagIntroRepositoryImpl, tagIntroRepositoryType } from "./data/tag-intro-repository.js";
import {
  EventTagUseCase,
  EventTagDescriptionUseCase,
  eventTagDescriptionUseCaseType,
  eventTagUseCaseType,
  TagIntroUseCase,
  tagIntroUseCaseType,
} from "./data/tag-use-cases.js";
import { CharacterAlbumUseCase, characterAlbumUseCaseType, characterImageRepositoryType } from "../comments/index.js";
import { tagRepositoryType } from "../auth/index.js";

// The tag pages travel in a chunk of their own, loaded when one opens.
const OcTagCharactersScreen = lazyPage(() => import("./lists/tag-pages.js").then((m) => m.OcTagCharactersScreen));
/**
 * Imports the same module as the page above, so whichever page opens first loads the code for
 * both.
 */
const EventTagCharactersScreen = lazyPage(() => import("./lists/tag-pages.js").then((m) => m.EventTagCharactersScreen));

const tagParam = instanceParam(TagModel);

/** Module 31: the tag pages, their data and the character use case the whole app loads characters through. */
export const characterUseCaseModule = diModule((m) => {
  // One repository spans three service clients; both TagIntroUseCase and
  // EventTagDescriptionUseCase are built on it.
  m.factory(
    tagIntroRepositoryType,
    (scope) =>
      new TagIntroRepositoryImpl(
        scope.get(clientTokens.TagServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.EventTagServiceClient),
      ),
  );
  m.factory(
    characterUseCaseType,
    (scope) => new CharacterUseCase(scope.get(characterRepositoryType), scope.get(shareLinkRepositoryType)),
  );
  m.factory(
    tagIntroUseCaseType,
    (scope) =>
      new TagIntroUseCase(
        scope.get(tagIntroRepositoryType),
        scope.get(characterRepositoryType),
        scope.get(tagRepositoryType),
      ),
  );
  m.factory(characterAlbumUseCaseType, (scope) => new CharacterAlbumUseCase(scope.get(characterImageRepositoryType)));
  m.factory(chatUseCaseType, (scope) => new ChatUseCase(scope.get(clientTokens.ConversationServiceClient)));
  // Takes the general tag repository, unlike the description use case below, which reads through
  // the tag intro repository.
  m.factory(eventTagUseCaseType, (scope) => new EventTagUseCase(scope.get(tagRepositoryType)));
  m.factory(
    eventTagDescriptionUseCaseType,
    (scope) => new EventTagDescriptionUseCase(scope.get(tagIntroRepositoryType)),
  );
  m.factory(
    PageViewToken,
    (_scope, params) => {
      // The slug is mandatory, while the tag model may be absent, so the page has to cope with a
      // slug alone.
      const slug = params.required(0, textParam);
      // Using the slug as the React key remounts the page when the slug changes, so state from one
      // tag is not carried into the next.
      return createElement(OcTagCharactersScreen, { key: slug, slug, tag: params.optional(1, tagParam) });
    },
    screenKeyQualifier(ScreenKey.ocTagCharactersScreen),
  );
  m.factory(
    PageViewToken,
    (_scope, params) => {
      // Also serves as the React key below, so another event tag gets a fresh page.
      const eventTagId = params.required(0, textParam);
      // A link hands the collapsed-content flag second; openers hand the tag. The link's route opens this same key,
      // so the flag is still set by the route alone: no opener passes one.
      const tag = params.optional(1, tagParam);
      // Slot 1 is read as a flag only when it held no tag, so tag and collapsed are never both
      // set: an id with a tag gives collapsed undefined.
      const collapsed = tag ? undefined : params.optional(1, flagParam);
      return createElement(EventTagCharactersScreen, { key: eventTagId, eventTagId, tag, collapsed });
    },
    screenKeyQualifier(ScreenKey.eventTagCharactersScreen),
  );
});
