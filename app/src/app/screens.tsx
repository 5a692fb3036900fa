/*
 * Turns a navigation request into an element, through a table from screen id to a lazily imported
 * component. The first render of a screen suspends until its module arrives, and the Suspense
 * boundary shows the progress meanwhile; later openings reuse the loaded module.
 */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { NoParams, ScreenId, ScreenParams, ScreenRequest } from '../navigation/screen-params';
import { ProgressIndicator } from '../theme/progress-indicator';
import type { CauseId } from '../verdict/causes';

/**
 * Mapped over every ScreenId, so an id without a component, or one whose props do not fit its
 * parameters, fails to compile.
 */
type ScreenTable = { [K in ScreenId]: ComponentType<ScreenParams[K]> };

/** A cause's company list: one screen, given the cause its id names. */
function companyList(cause: CauseId): ComponentType<NoParams> {
  // Called once per cause as the table is built. Calling it while rendering would make a new
  // component type each time, and React would remount the screen.
  return lazy(async () => {
    const { CompanyList } = await import('../features/causes/company-list-screen');
    // lazy needs a default export, so the named component is wrapped in one with its cause filled
    // in.
    return { default: () => <CompanyList cause={cause} /> };
  });
}

/** Every pushed screen, loaded when first opened. */
const screens: ScreenTable = {
  soumettreArticle: lazy(() => import('../features/contribute/soumettre-article-screen')),
  humanRight: companyList('humanRight'),
  animals: companyList('animals'),
  environment: companyList('environment'),
  boycottView: lazy(() => import('../features/causes/boycott-view-screen')),
  productView: lazy(() => import('../features/history/product-view-screen')),
  verdict: lazy(() => import('../features/scan/verdict-screen')),
  stats: lazy(() => import('../features/history/stats-screen')),
  proposalsList: lazy(() => import('../features/contribute/proposals-list-screen')),
  lang: lazy(() => import('../features/settings/lang-screen')),
  contact: lazy(() => import('../features/settings/contact-screen')),
  socialMedia: lazy(() => import('../features/settings/social-media-screen')),
};

/** The navigation stack's renderer: the screen's code is fetched while a progress shows. */
export function renderScreen<K extends ScreenId>({ id, params }: ScreenRequest<K>): ReactElement {
  // The compiler does not relate the looked-up component to K's parameters by itself; the table's
  // type is what makes this cast hold.
  const Screen = screens[id] as ComponentType<ScreenParams[K]>;
  return (
    <Suspense fallback={<ProgressIndicator />}>
      <Screen {...params} />
    </Suspense>
  );
}
