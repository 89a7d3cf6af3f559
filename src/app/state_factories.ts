import { LayoutViewState } from '../pages/layout_view_state';
import { PredictionsViewState } from '../pages/predictions_view_state';
import type { AppScope, StateFactories } from '../scope/app_scope';
import { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { GDPRInitializationHelper } from '../utils/gdpr_helper';
import { PUSH_TOPIC } from '../utils/messaging_service';
import type { PromptTurns } from '../utils/prompt_turns';
import { RatingPrompt, type RatingDialog } from '../utils/rating_prompt';
import { AppDrawerState } from '../widgets/drawer_widget_state';

/**
 * Wires the states of the screens drawn at start, and the drawer's, to the scope's stores and
 * services. A screen whose code loads on first use makes its own, so that its state's code stays
 * in that screen's chunk.
 */
export function createStateFactories(scope: AppScope): StateFactories {
  const { services } = scope;
  const { settings } = services;
  return {
    layoutViewState: (ratingDialog: RatingDialog, turns: PromptTurns) => {
      const ratingPrompt = new RatingPrompt({
        preferences: services.preferences,
        now: services.clock,
        urlOpener: services.urlOpener,
        dialog: ratingDialog,
        settings: {
          storeId: settings.storeId,
          appStoreId: settings.appStoreId,
          feedbackEmail: settings.feedbackEmail,
          keyPrefix: settings.ratingKeyPrefix,
        },
        otherPromptFirst: () => turns.updateOfferedAtStart,
      });
      return new LayoutViewState({
        predictionsProvider: scope.get('predictionsProvider'),
        themeModeProvider: scope.get('themeModeProvider'),
        connectivity: services.connectivity(),
        watchFavorites: async (listener) => (await services.favorites.helperOnceOpen()).watchFavorites(listener),
        lifecycle: services.lifecycle,
        appOpenAdManager: new AppOpenAdManager(services.appOpenAds),
        askForRating: () => ratingPrompt.askForRating(),
        subscribeToTopic: () => services.push.messaging().subscribeToTopic(PUSH_TOPIC),
        abandonRequests: () => services.requests.abandonAll(),
      });
    },
    predictionsViewState: () =>
      new PredictionsViewState({
        predictionsProvider: scope.get('predictionsProvider'),
        themeModeProvider: scope.get('themeModeProvider'),
        adProvider: scope.get('adProvider'),
      }),
    appDrawerState: () =>
      new AppDrawerState({
        preferences: services.preferences,
        urlOpener: services.urlOpener,
        shareSheet: services.shareSheet,
        overlays: services.overlays,
        consent: new GDPRInitializationHelper(services.consent, services.logger),
        storeUrl: settings.storeUrl,
        privacyPolicyUrl: settings.privacyPolicyUrl,
        responsibleGamblingUrl: settings.responsibleGamblingUrl,
      }),
  };
}
