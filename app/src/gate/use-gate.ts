import { useServices } from '../services/app-services';
import { useScreenState } from '../state/use-screen-state';
import { AvailabilityGate } from './availability-gate';
import { gateDeps } from './gate-deps';

/** A gate of the screen's own, run when the screen starts. */
export function useGate(): AvailabilityGate {
  const services = useServices();
  const [gate] = useScreenState(() => new AvailabilityGate(gateDeps(services)));
  return gate;
}
