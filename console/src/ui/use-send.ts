import { useState } from 'react';
import type { Outcome } from './outcome-line';

/** A form's sending: one at a time, its outcome kept for the line under it. */
export function useSend() {
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'none' });
  const send = async (work: () => Promise<string>): Promise<boolean> => {
    if (busy) return false;
    setBusy(true);
    setOutcome({ kind: 'none' });
    try {
      setOutcome({ kind: 'done', text: await work() });
      return true;
    } catch (error) {
      setOutcome({ kind: 'failed', error });
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, outcome, send };
}
