import type { StackNavigationOptions } from '@react-navigation/stack';

/*
 * How a stack screen comes in. On the phone the stack's own slide from the right runs on the
 * native animation driver, off the JavaScript thread; the browser twin has a slide of its own.
 */

/** Every screen pushed onto a stack. */
export const pushedScreen: StackNavigationOptions = { animation: 'slide_from_right', cardStyle: { flex: 1 } };

/** A stack's first screen, drawn in place at start. */
export const firstScreen: StackNavigationOptions = {};
