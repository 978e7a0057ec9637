// The analytics plug-in's contract.
import { methodContract } from '../channel';

/**
 * The type argument serves the compiler only; at run time the contract holds just the channel
 * name.
 */
export const ANALYTICS = methodContract<{
  setup: { args: { appKey: string; channel: string }; answer: null };
  setDebugMode: { args: { debug: boolean }; answer: null };
  onCountEvent: { args: { eventId: string; extMap: null }; answer: null };
}>('janalytics');
