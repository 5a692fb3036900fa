/*
 * Answers with whatever `value` holds at the call, so tests can change it midway.
 */
import type { NetworkCost, NetworkKind } from '../network-kind';

export class FakeNetworkKind implements NetworkKind {
  constructor(public value: NetworkCost = 'unknown') {}
  cost(): NetworkCost {
    return this.value;
  }
}
