import { ApiException } from '../api/ApiException';

/**
 * Where a failure is told: after an action (a message bar, the sign-in's error
 * box), where trying again is the customer's next step; or in the error state of
 * a view that could not load, which brings its own way back.
 */
export type FailurePlace = 'action' | 'load';

const unexpected: Record<FailurePlace, string> = {
  action: 'خطای غیرمنتظره؛ دوباره تلاش کنید',
  load: 'خطای غیرمنتظره',
};

/**
 * The text that tells a failure: a failed request's own Persian message, or for
 * any other fault (a malformed answer, a broken store) a generic text, since
 * its details are not the customer's to fix.
 */
export function failureText(failure: unknown, place: FailurePlace): string {
  return failure instanceof ApiException ? failure.message : unexpected[place];
}
