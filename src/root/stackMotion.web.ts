import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, type ViewStyle } from 'react-native';

/*
 * How a stack screen comes in, in the browser. The stack's own slide is driven there frame by
 * frame in JavaScript, every frame a new render of the card, so a screen that is still being
 * drawn stutters in and settles late. Here the card slides in by a CSS animation, which the
 * compositor runs beside whatever the page is doing; the stack only times it (its own card styles
 * stay still), so the screen underneath stays drawn until the slide has ended and is then
 * detached as before. Going back takes the card away at once.
 *
 * The card is held to the window (the library lets it grow with its content for the page to
 * scroll, which a screen of our own scrolling areas never does).
 */

const SLIDE_MS = 240;
// The slide is already a frame under way when it is first drawn. A CSS animation holds its first
// keyframe until the compositor has started it, a frame or two after the screen was drawn (longer
// on a busy phone): started at 0 %, the new screen would wait those frames out of sight beyond the
// right edge; this way it shows its edge in the very frame in which it is first drawn.
const LEAD_MS = 16;
// The stack's own timing ends a little after the slide: it detaches the screen underneath then,
// and the screen takes touches from then on. Its value only waits and then jumps to the end: in
// the browser every step of it would draw both cards again (the screens' containers follow it),
// a render each frame that gets in the way of drawing the new screen.
const SLIDE_TIMED_MS = SLIDE_MS + 60;

// CSS animation styles are web-only style names that React Native's types do not list.
const styles = StyleSheet.create({
  card: { flex: 1 },
  slideIn: {
    animationKeyframes: [{ '0%': { transform: [{ translateX: '100%' }] }, '100%': { transform: [{ translateX: 0 }] } }],
    animationDuration: `${SLIDE_MS + LEAD_MS}ms`,
    animationDelay: `-${LEAD_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.2, 0.7, 0.3, 1)',
    // The start is held until the slide runs; once it has ended nothing of it stays on the card.
    animationFillMode: 'backwards',
  } as ViewStyle,
});

/** Every screen pushed onto a stack. */
export const pushedScreen: StackNavigationOptions = {
  animation: 'slide_from_right',
  cardStyleInterpolator: () => ({}),
  cardOverlayEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 0, delay: SLIDE_TIMED_MS } },
    close: { animation: 'timing', config: { duration: 0 } },
  },
  cardStyle: [styles.card, styles.slideIn],
};

/** A stack's first screen, drawn in place at start. */
export const firstScreen: StackNavigationOptions = { cardStyle: styles.card };
