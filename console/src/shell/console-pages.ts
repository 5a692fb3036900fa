/*
 * Holds the table from which the console builds its navigation and picks the page to draw, and the
 * comparison of roles that decides who sees which. Each component is loaded on its first
 * rendering, so it has to be drawn inside a `Suspense`.
 */
import type { ComponentType } from 'react';
import { lazy } from 'react';
import type { Role } from '../api/console-types';
import type { TextKey } from '../texts/texts';

export interface ConsolePage {
  /**
   * Doubles as the address's hash: `inbox` is reached by #inbox.
   */
  id: string;
  label: TextKey;
  /** The least role that sees the page. */
  role: Role;
  component: ComponentType;
}

/** The console's pages, in the order of its navigation. */
export const consolePages: readonly ConsolePage[] = [
  {
    id: 'submissions',
    label: 'pageSubmissions',
    role: 'reviewer',
    component: lazy(() => import('../pages/submissions-page')),
  },
  {
    id: 'catalogue',
    label: 'pageCatalogue',
    role: 'reviewer',
    component: lazy(() => import('../pages/catalogue-page')),
  },
  {
    id: 'inbox',
    label: 'pageInbox',
    role: 'reviewer',
    component: lazy(() => import('../pages/inbox-page')),
  },
  {
    id: 'configuration',
    label: 'pageConfiguration',
    role: 'admin',
    component: lazy(() => import('../pages/config-page')),
  },
  {
    id: 'audit',
    label: 'pageAudit',
    role: 'reviewer',
    component: lazy(() => import('../pages/audit-page')),
  },
];

/**
 * Only the order of the numbers counts.
 */
const rank: Record<Role, number> = { reviewer: 0, editor: 1, admin: 2 };

/**
 * An editor (1) may use a reviewer's page (0) but not an admin's (2).
 */
export function mayUse(role: Role, least: Role): boolean {
  return rank[role] >= rank[least];
}
