/*
 * Picks the two services an availability gate works with, the configuration and the platform's
 * console.
 */
import type { AppServices } from '../services/app-services';
import type { GateDeps } from './availability-gate';

export function gateDeps(services: AppServices): GateDeps {
  return { config: services.config, console: services.platform.console };
}
