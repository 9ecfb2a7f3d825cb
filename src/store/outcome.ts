import { replyMessage, type ServiceResponse } from '../wire';
import type { AppDispatch } from './storeFactory';
import { withLoader } from './withLoader';

/*
 * The one shape of "a screen sends a request": each flow in a screen area's `actions.ts` resolves
 * one tagged outcome (`{ kind: ... }`) and never rejects; the screen turns the outcome into
 * navigation or a message. Besides its own kinds of success, a flow ends in one of these two.
 */

/** The service said no; its reason is for the traveller, shown as it is (also when it is empty); null: nothing to say. */
export interface Refused {
  kind: 'refused';
  message: string | null;
}

/** No reply, a status other than 200, or a reply without what the next step needs: nothing to say. */
export interface Stopped {
  kind: 'stopped';
}

export const STOPPED: Stopped = { kind: 'stopped' };

/**
 * The refusal of an unsuccessful reply. A reply whose `Success` says no (false, or the false-like
 * 0, "0", "false" and "" that some replies use) carries the service's reason for the traveller,
 * shown as it is (also when it is empty). A reply without a readable `Success` (absent, or of
 * another type) is not read as a refusal to announce: its message may well be the notice of a
 * success. Its message is then null, and nothing is shown.
 */
export function refusalOf(envelope: ServiceResponse | null | undefined): Refused {
  return { kind: 'refused', message: saysNo(envelope) ? replyMessage(envelope) : null };
}

function saysNo(envelope: ServiceResponse | null | undefined): boolean {
  const said: unknown = envelope?.Success;
  if (typeof said === 'string') return ['', '0', 'false'].includes(said.trim().toLowerCase());
  return said === false || said === 0;
}

/**
 * Runs a flow's requests with the loader shown, and hides it again whatever happens. A failure
 * (a store action that failed, no reply) ends the flow as stopped.
 */
export function withLoaderOutcome<O>(dispatch: AppDispatch, work: () => Promise<O>): Promise<O | Stopped> {
  return withLoader(dispatch, work).catch((): Stopped => STOPPED);
}
