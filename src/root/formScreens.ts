/**
 * The manage-booking tab and the feedback form: screens that the home tab leads to but does not
 * need for its first drawing. The browser loads them as one download of their own (forms.web.ts).
 */
export { default as ManageBookingScreen } from '../screens/home/ManageBookingScreen';
export { default as FeedbackFormScreen } from '../screens/web/FeedbackFormScreen';
