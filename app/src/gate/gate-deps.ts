import type { AppServices } from '../services/app-services';
import type { GateDeps } from './availability-gate';

export function gateDeps(services: AppServices): GateDeps {
  return {
    initializeUrls: () => services.initializeUrls(),
    preferences: services.preferences,
    console: services.platform.console,
  };
}
