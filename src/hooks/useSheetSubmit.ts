import { getUserInfo } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';

import { useSubmitOnce } from './useSubmitOnce';

/** What a paying request's answer tells its pop-up: whether it went through, and whether the balance may have moved. */
export interface PaidAnswer {
  done: boolean;
  balanceMoved: boolean;
}

/**
 * The one request a paying pop-up sends: never twice at once, busy while it
 * runs. Once the balance may have moved, it is fetched again; once the payment
 * went through, `after` is told whether the pop-up was still open. A plain
 * true stands for both.
 */
export function useSheetSubmit(): {
  busy: boolean;
  submit: (send: () => Promise<boolean | PaidAnswer>, after: (stillShown: boolean) => void) => Promise<void>;
} {
  const { busy, run, shown } = useSubmitOnce();

  const submit = (send: () => Promise<boolean | PaidAnswer>, after: (stillShown: boolean) => void) =>
    run(async () => {
      let answer: PaidAnswer = { done: false, balanceMoved: false };
      try {
        const sent = await send();
        answer = typeof sent === 'boolean' ? { done: sent, balanceMoved: sent } : sent;
      } catch {
        // The request client has shown the failure; the pop-up keeps its choice.
      }
      // Whether or not the pop-up is still open, the balance shown follows the server.
      if (answer.balanceMoved) getUserInfo().catch(alreadyShown);
      if (answer.done) after(shown());
    });

  return { busy, submit };
}
