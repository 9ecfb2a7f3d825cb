import { isEmailAddress } from '../../components/form/emailAddress';
import type { FeedbackBody } from '../../service/webSite';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { STOPPED, type Stopped } from '../../store/outcome';
import { feedBackFormAction } from '../../store/webSite';
import { withLoader } from '../../store/withLoader';
import { isRecord } from '../../wire';

/** The feedback form's fields, as typed: nothing is trimmed or changed. */
export interface FeedbackFields {
  feedbackName: string;
  feedbackEmail: string;
  feedbackPhone: string;
  feedbackSubject: string;
  feedbackComment: string;
}

export const FEEDBACK_SUBJECTS = ['Feedback', 'Suggestion'] as const;

export const EMPTY_FEEDBACK: FeedbackFields = {
  feedbackName: '',
  feedbackEmail: '',
  feedbackPhone: '',
  feedbackSubject: FEEDBACK_SUBJECTS[0],
  feedbackComment: '',
};

/** Also what the site's refusal says. */
export const ALL_FIELDS_REQUIRED = 'All fields are required!';

export interface FeedbackProblem {
  text: string;
  /** How long the notice stays, in milliseconds. */
  ms: number;
}

const CHECKS: readonly { fails: (fields: FeedbackFields) => boolean; problem: FeedbackProblem }[] = [
  { fails: (f) => f.feedbackEmail === '', problem: { text: 'Email address not found or not set', ms: 2000 } },
  { fails: (f) => !isEmailAddress(f.feedbackEmail), problem: { text: 'Invalid email address!', ms: 5000 } },
  {
    // Only a form with nothing but the address is refused: the site decides on the rest.
    fails: (f) => f.feedbackName === '' && f.feedbackPhone === '' && f.feedbackComment === '',
    problem: { text: ALL_FIELDS_REQUIRED, ms: 2000 },
  },
];

/** The first check "Submit" fails, in order; null when the form may be sent. */
export function feedbackProblem(fields: FeedbackFields): FeedbackProblem | null {
  return CHECKS.find((check) => check.fails(fields))?.problem ?? null;
}

/** The body the web site reads, fields in this order. */
export function feedbackBody(fields: FeedbackFields): FeedbackBody {
  return {
    name: fields.feedbackName,
    email: fields.feedbackEmail,
    comment: fields.feedbackComment,
    phone: fields.feedbackPhone,
    subject: fields.feedbackSubject,
  };
}

export type FeedbackOutcome =
  /** The site took it: the form starts afresh. */
  | { kind: 'sent' }
  /** The site answered without `success` true (it gives no reason the form shows). */
  | { kind: 'refused' }
  /** No reply, or a status other than 200: the form keeps what was typed. */
  | Stopped;

/** Sends the form with the loader shown. */
export function submitFeedback(fields: FeedbackFields): AppThunk<Promise<FeedbackOutcome>> {
  return (dispatch) =>
    withLoader(dispatch as AppDispatch, async (): Promise<FeedbackOutcome> => {
      try {
        const reply = await dispatch(feedBackFormAction(feedbackBody(fields)));
        return isRecord(reply.data) && reply.data.success === true ? { kind: 'sent' } : { kind: 'refused' };
      } catch {
        return STOPPED;
      }
    });
}
