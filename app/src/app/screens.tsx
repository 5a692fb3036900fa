/*
 * Turns a request from the navigation stack into a React element: the request's id picks a lazily
 * imported component from a table, and its params become that component's props. AppRoot passes
 * renderScreen to the stack it creates.
 */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenId, ScreenParams, ScreenRequest } from '../navigation/screen-params';
import { ProgressIndicator } from '../theme/progress-indicator';

/**
 * Mapped over ScreenId, so an id with no entry, or a component that cannot take that id's params,
 * fails to compile.
 */
type ScreenTable = { [K in ScreenId]: ComponentType<ScreenParams[K]> };

/** Every pushed screen, loaded when first opened. */
const screens: ScreenTable = {
  submitItem: lazy(() => import('../contribute/soumettre-article-screen')),
  animals: lazy(() => import('../causes/animals-screen')),
  environment: lazy(() => import('../causes/environment-screen')),
  humanRight: lazy(() => import('../causes/human-right-screen')),
  boycottView: lazy(() => import('../causes/boycott-view-screen')),
  productView: lazy(() => import('../history/product-view-screen')),
  statistics: lazy(() => import('../history/statistics-screen')),
  proposals: lazy(() => import('../contribute/proposals-list-screen')),
  language: lazy(() => import('../settings/language-screen')),
  contact: lazy(() => import('../settings/contact-screen')),
  socialMedia: lazy(() => import('../settings/social-media-screen')),
};

/** The navigation stack's renderer: the screen's code is fetched while a progress shows. */
export function renderScreen<K extends ScreenId>({ id, params }: ScreenRequest<K>): ReactElement {
  // The cast restates for the generic K what the table already guarantees key by key.
  const Screen = screens[id] as ComponentType<ScreenParams[K]>;
  // Each screen has its own boundary, so a pending import replaces that screen alone with the
  // progress.
  return (
    <Suspense fallback={<ProgressIndicator />}>
      <Screen {...params} />
    </Suspense>
  );
}
