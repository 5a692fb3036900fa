import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenId, ScreenParams, ScreenRequest } from '../navigation/screen-params';
import { ProgressIndicator } from '../theme/progress-indicator';

type ScreenTable = { [K in ScreenId]: ComponentType<ScreenParams[K]> };

/** Every pushed screen, loaded when first opened. */
const screens: ScreenTable = {
  submitItem: lazy(() => import('../features/contribute/soumettre-article-screen')),
  animals: lazy(() => import('../features/causes/animals-screen')),
  environment: lazy(() => import('../features/causes/environment-screen')),
  humanRight: lazy(() => import('../features/causes/human-right-screen')),
  boycottView: lazy(() => import('../features/causes/boycott-view-screen')),
  productView: lazy(() => import('../features/history/product-view-screen')),
  statistics: lazy(() => import('../features/history/statistics-screen')),
  proposals: lazy(() => import('../features/contribute/proposals-list-screen')),
  language: lazy(() => import('../features/settings/language-screen')),
  contact: lazy(() => import('../features/settings/contact-screen')),
  socialMedia: lazy(() => import('../features/settings/social-media-screen')),
};

/** The navigation stack's renderer: the screen's code is fetched while a progress shows. */
export function renderScreen<K extends ScreenId>({ id, params }: ScreenRequest<K>): ReactElement {
  const Screen = screens[id] as ComponentType<ScreenParams[K]>;
  return (
    <Suspense fallback={<ProgressIndicator />}>
      <Screen {...params} />
    </Suspense>
  );
}
