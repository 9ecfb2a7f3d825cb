/*
 * Covers the feedback form at two levels: first the pure functions that judge the fields and build
 * the request body, then the rendered screen, reached by navigation from the home screen. For the
 * second part a scripted HTTP layer is installed before each test and restored after it; it plays
 * the answers and records what was sent. The toast mock is cleared at the same point, so a test
 * reads just its own toasts. The submitting cases fill the form through its test IDs, press Submit
 * and then compare the requests, the toasts, the loader flag in the store and the field values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '../../navigation';
import { pressBack } from '../../platform/backButton';
import { showToast } from '../../platform/toast';
import { WEB_VIEW_BASE_URL } from '../../service/settings';
import { afterPress, navigationRef } from '../../testing/homeHarness';
import { flush, installScriptedHttp, renderAtHome, type ScriptedAnswer, type ScriptedHttp } from '../../testing';
import { EMPTY_FEEDBACK, feedbackBody, feedbackProblem, type FeedbackFields } from './feedbackForm';

// Just `showToast` is replaced; the module's other exports stay real for the screens rendered
// here. Jest hoists this call above the imports, so the form gets the mock as well.
jest.mock('../../platform/toast', () => ({ ...jest.requireActual('../../platform/toast'), showToast: jest.fn() }));

/**
 * Starts from the form's initial values, so a case names the fields that matter to it and nothing
 * else.
 */
const filled = (changes: Partial<FeedbackFields>): FeedbackFields => ({ ...EMPTY_FEEDBACK, ...changes });

describe('the checks of "Submit"', () => {
  // A null problem means the form may be sent. The address is judged first: an empty one gives the
  // 2000 ms text, a malformed one the 5000 ms text even when a name is given. After that one more
  // field must be filled, and the preselected subject does not count: a valid address alone is
  // still refused.
  it.each<[string, Partial<FeedbackFields>, { text: string; ms: number } | null]>([
    ['everything empty: the address first', {}, { text: 'Email address not found or not set', ms: 2000 }],
    ['an address with a blank after it', { feedbackEmail: 'ali@velmora.pk ', feedbackName: 'Ali' }, { text: 'Invalid email address!', ms: 5000 }],
    ['an address with a blank before it', { feedbackEmail: ' ali@velmora.pk', feedbackName: 'Ali' }, { text: 'Invalid email address!', ms: 5000 }],
    ['a domain without a dot', { feedbackEmail: 'ali@velmora', feedbackName: 'Ali' }, { text: 'Invalid email address!', ms: 5000 }],
    ['a one-letter last label', { feedbackEmail: 'ali@velmora.p', feedbackName: 'Ali' }, { text: 'Invalid email address!', ms: 5000 }],
    ['a digit in the last label', { feedbackEmail: 'ali@velmora.p4', feedbackName: 'Ali' }, { text: 'Invalid email address!', ms: 5000 }],
    ['a valid address and nothing else', { feedbackEmail: 'ali@velmora.pk' }, { text: 'All fields are required!', ms: 2000 }],
    ['a valid address and a name only', { feedbackEmail: 'ali@velmora.pk', feedbackName: 'Ali' }, null],
    ['a quoted local part with blanks and a phone number only', { feedbackEmail: '"ali raza"@velmora.pk', feedbackPhone: '0300' }, null],
    ['a valid address and a comment only', { feedbackEmail: 'ali@velmora.pk', feedbackComment: 'Good' }, null],
    ['a name of one blank counts as given', { feedbackEmail: 'ali@velmora.pk', feedbackName: ' ' }, null],
  ])('%s', (_case, changes, problem) => {
    expect(feedbackProblem(filled(changes))).toEqual(problem);
  });

  it('sends the fields as typed in the order name, email, comment, phone, subject', () => {
    // The blanks around the name and the line break at the end of the comment must survive, as
    // nothing is trimmed on the way into the body.
    const body = feedbackBody({ feedbackName: ' Ali ', feedbackEmail: 'a@b.pk', feedbackPhone: '0300-1234567', feedbackSubject: 'Suggestion', feedbackComment: 'Hi\n' });
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is what
    // this test is about.
    expect(JSON.stringify(body)).toBe('{"name":" Ali ","email":"a@b.pk","comment":"Hi\\n","phone":"0300-1234567","subject":"Suggestion"}');
  });
});

describe('the feedback form', () => {
  let http: ScriptedHttp;
  beforeEach(() => {
    http = installScriptedHttp();
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => http.restore());

  // Returns the rendered app so that a test can also read its store.
  async function openForm() {
    const app = await renderAtHome();
    act(() => navigateTo(navigationRef, 'FeedbackFormScreen'));
    await flush();
    return app;
  }

  // The inputs are controlled, so this prop is what the screen holds in its state.
  const value = (testID: string) => screen.getByTestId(testID).props.value;
  // The subject is missing here because it is a pressable with a label, not an input; the tests
  // check its text separately.
  const shown = () => [value('feedback-name'), value('feedback-email'), value('feedback-phone'), value('feedback-comment')];

  // The subject has to be opened before a choice is pressed: its entries are rendered only while
  // the list is open.
  function fill() {
    fireEvent.changeText(screen.getByTestId('feedback-name'), 'Ali Raza');
    fireEvent.changeText(screen.getByTestId('feedback-email'), 'ali@velmora.pk');
    fireEvent.changeText(screen.getByTestId('feedback-phone'), '0300-1234567');
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'More flights to Gilgit');
    fireEvent.press(screen.getByTestId('feedback-subject'));
    fireEvent.press(screen.getByTestId('feedback-subject-Suggestion'));
  }

  // Each row gives the site's answer, the toast expected (null for none) and whether the form is
  // emptied. The 500 row carries `success: true` on purpose: the status decides before the body
  // does.
  it.each<[string, ScriptedAnswer, { type: string; text1: string; visibilityTime: number } | null, boolean]>([
    ['taken', { status: 200, body: { success: true } }, { type: 'success', text1: 'Thank you for your feedback', visibilityTime: 5000 }, true],
    ['refused by the site', { status: 200, body: { success: false } }, { type: 'danger', text1: 'All fields are required!', visibilityTime: 2000 }, false],
    ['answered without "success"', { status: 200, body: { message: 'ok' } }, { type: 'danger', text1: 'All fields are required!', visibilityTime: 2000 }, false],
    ['answered 500', { status: 500, body: { success: true } }, null, false],
    ['not answered', { transportError: true }, null, false],
  ])('a form %s', async (_case, answer, toast, reset) => {
    http.onUrl('api/mobile-feedback', answer);
    const { store } = await openForm();
    fill();
    // Makes sure the choice reached the form, so that finding "Suggestion" or "Feedback" at the
    // end says something about the reset.
    expect(screen.getByTestId('feedback-subject')).toHaveTextContent('Suggestion', { exact: false });
    // Two presses with no wait between them stand for a double tap; the second must not send
    // again.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await afterPress();

    // Comparing the whole list proves the address and, with its single entry, that one request
    // left for two presses.
    expect(http.sent.map((r) => r.url)).toEqual([`${WEB_VIEW_BASE_URL}api/mobile-feedback`]);
    expect(JSON.stringify(http.sent[0].body)).toBe(
      '{"name":"Ali Raza","email":"ali@velmora.pk","comment":"More flights to Gilgit","phone":"0300-1234567","subject":"Suggestion"}',
    );
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
    // The loader must be down after failures too, or it would stay over a form the user wants to
    // correct.
    expect(store.getState().LoaderVisiable).toBe(false);
    if (reset) {
      expect(shown()).toEqual(['', '', '', '']);
      expect(screen.getByTestId('feedback-subject')).toHaveTextContent('Feedback', { exact: false });
    } else {
      expect(shown()).toEqual(['Ali Raza', 'ali@velmora.pk', '0300-1234567', 'More flights to Gilgit']);
      expect(screen.getByTestId('feedback-subject')).toHaveTextContent('Suggestion', { exact: false });
    }
  });

  it('sends nothing when a check refuses the form, and shows that check\'s toast without a button', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    // The whole toast object is compared, so an added button property would fail the test.
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text1: 'Email address not found or not set', visibilityTime: 2000 });
    expect(http.sent).toHaveLength(0);
  });

  it('closes the subject list on Back before leaving the form, and starts afresh when opened again', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('feedback-name'), 'Ali');
    fireEvent.press(screen.getByTestId('feedback-subject'));
    expect(screen.getByTestId('feedback-subject-options')).toBeTruthy();
    // The open list takes this first Back, so the route stays the same; the second one reaches the
    // navigation.
    act(() => pressBack());
    await flush();
    expect(screen.queryByTestId('feedback-subject-options')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('FeedbackFormScreen');
    act(() => pressBack());
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    act(() => navigateTo(navigationRef, 'FeedbackFormScreen'));
    await flush();
    // The name typed earlier is gone because the form's state lives in the screen, which was
    // unmounted on leaving.
    expect(value('feedback-name')).toBe('');
    expect(screen.getByTestId('feedback-subject')).toHaveTextContent('Feedback', { exact: false });
  });
});
