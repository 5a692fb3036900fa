import { createContext, use, useContext } from 'react';
import type { PackKeeper } from '../catalogue-pack/pack-keeper';
import type { BuildSettings } from './build-settings';
import type { Outbox } from '../outbox/outbox';
import type { SubmittedBarcodes } from '../outbox/submitted-barcodes';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../prefs/preference-store';
import type { AdCounters } from '../prefs/ad-counters';
import type { ScansBox } from '../offline/open-scans-box';
import type { ConfigService } from './config-service';
import type { DeviceId } from './device-id';
import type { ServiceClient } from './service-client';

/** What start-up hands down to every screen. */
export interface AppServices {
  platform: Platform;
  settings: BuildSettings;
  preferences: Preferences;
  storage: AdCounters;
  /**
   * The history box, opened by start-up beside the first frame (which does not wait for it) and
   * open for the whole run. Screens that read it take it with `useScansBox`.
   */
  scansBox: Promise<ScansBox>;
  /** The remote configuration of the moment, loaded again by each availability check. */
  config: ConfigService;
  /** What the user sent with no connection, waiting for one. */
  outbox: Outbox;
  /** The products submitted from this device and not reviewed yet, so none is offered twice. */
  submitted: SubmittedBarcodes;
  /** The id the forms send as `deviceToken`. */
  deviceId: DeviceId;
  /** The service's endpoints, one method each: every screen's way to the service. */
  client: ServiceClient;
  /** The boycott lists kept on the phone; started after start-up, once the page is idle. */
  packKeeper: PackKeeper;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}

/** The history box: a screen that reads it waits (suspends) until it has opened. */
export function useScansBox(): ScansBox {
  return use(useServices().scansBox);
}
