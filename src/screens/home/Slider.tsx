import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { ThemeColor } from '../../theme';
import type { Slide } from './actions';

/** How long a slide stays before the next one comes by itself. */
export const ADVANCE_MS = 4000;
const MOVE_MS = 450;
/** How long a picture takes to fade in once it has loaded. */
export const FADE_IN_MS = 1200;
/** How much of a slide's movement its picture follows less while the slide moves. */
const PARALLAX = 0.3;
/** The size of a slide that is not centred. */
const SIDE_SCALE = 0.95;
/** A drag that starts this close to the left edge belongs to the side menu's edge swipe. */
const MENU_EDGE = 24;
/** How far, as a share of a slide, or how fast a drag must go to move on to the next slide. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;

// The browser has no native animation driver; there the same animations run on the page's thread.
const useNativeDriver = Platform.OS !== 'web';
// In a browser a vertical drag over the slides still scrolls the page; sideways ones are the slider's.
const dragAxis = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null;

export interface SliderProps {
  slides: readonly Slide[];
  /** The size of one slide. */
  width: number;
  height: number;
  /** False while the screen is covered: the slider stops advancing by itself. */
  playing: boolean;
}

/**
 * Where the slides stand and how a drag or a move changes that: the scroll position (slide
 * widths, in units, from slide 0), the slide that is shown once a move has settled, and the
 * drag itself. Touch and mouse drags both come through React Native's responder system.
 */
class SlideTrack {
  readonly scroll = new Animated.Value(0);
  page = 0;
  width = 0;
  count = 0;
  /** Where the slider starts in the window, so that a drag from the window's very edge can be told apart. */
  left = 0;
  moving = false;
  dragging = false;
  private onSettled: (page: number) => void = () => undefined;

  /** Tells `onSettled` the slide shown after each move; returns the way to stop. */
  listen(onSettled: (page: number) => void): () => void {
    this.onSettled = onSettled;
    return () => {
      this.onSettled = () => undefined;
    };
  }

  setCount(count: number): void {
    this.count = count;
  }

  moveTo(target: number): void {
    this.moving = true;
    Animated.timing(this.scroll, {
      toValue: target * this.width,
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(() => {
      this.moving = false;
      this.page = target;
      this.onSettled(target);
    });
  }

  /** The next slide, unless the traveller is dragging or a move is under way. */
  advance(): void {
    if (!this.dragging && !this.moving && this.count > 1) this.moveTo(this.page + 1);
  }

  placeAt(left: number): void {
    this.left = left;
  }

  resize(width: number): void {
    this.width = width;
    this.scroll.setValue(this.page * width);
  }

  readonly responder = PanResponder.create({
    // Only a sideways drag is the slider's; a vertical one scrolls the screen.
    onMoveShouldSetPanResponder: (_event, g) =>
      this.count > 1 &&
      !this.moving &&
      Math.abs(g.dx) > 8 &&
      Math.abs(g.dx) > Math.abs(g.dy) * 1.2 &&
      g.x0 - this.left > MENU_EDGE,
    onPanResponderGrant: () => {
      this.dragging = true;
    },
    onPanResponderMove: (_event, g) => {
      this.scroll.setValue(this.page * this.width - Math.max(-this.width, Math.min(this.width, g.dx)));
    },
    onPanResponderRelease: (_event, g) => {
      this.dragging = false;
      let step = 0;
      if (g.dx < -this.width * SWIPE_SHARE || g.vx < -SWIPE_SPEED) step = 1;
      else if (g.dx > this.width * SWIPE_SHARE || g.vx > SWIPE_SPEED) step = -1;
      this.moveTo(this.page + step);
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.moveTo(this.page);
    },
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The home screen's pictures, one at a time: they advance by themselves, loop from the last to
 * the first, and follow a drag by touch or, in a browser, by the mouse. The slides are numbered
 * without end (slide k shows picture k modulo their count) and only the shown one and its two
 * neighbours are drawn, each placed k slide widths along less the scroll position: moving on is
 * one animation of that position, and the loop from the last picture to the first is just the
 * next number. New slides need a new slider (a new `key`), which starts at the first.
 */
export function Slider({ slides, width, height, playing }: SliderProps) {
  const count = slides.length;
  const [track] = useState(() => new SlideTrack());
  const [page, setPage] = useState(0);
  // Counts settled moves, a move back to the same slide included, so the advance timer restarts.
  const [moves, setMoves] = useState(0);
  const area = useRef<View>(null);

  useEffect(
    () =>
      track.listen((settled) => {
        setPage(settled);
        setMoves((n) => n + 1);
      }),
    [track],
  );
  useEffect(() => {
    track.setCount(count);
  }, [track, count]);
  useEffect(() => {
    track.resize(width);
  }, [track, width]);

  useEffect(() => {
    if (!playing || count < 2) return undefined;
    const timer = setTimeout(() => track.advance(), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [track, playing, count, page, moves]);

  const shown = count === 0 ? [] : count === 1 ? [page] : [page - 1, page, page + 1];

  return (
    <View
      ref={area}
      testID="home-slider"
      style={[styles.area, dragAxis, { width, height }]}
      onLayout={() => area.current?.measureInWindow((x) => track.placeAt(x))}
      {...track.responder.panHandlers}
    >
      {shown.map((k) => (
        <SlideView
          key={k}
          number={k}
          slide={slides[((k % count) + count) % count]}
          scroll={track.scroll}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
}

interface SlideViewProps {
  number: number;
  slide: Slide;
  scroll: Animated.Value;
  width: number;
  height: number;
}

function SlideView({ number, slide, scroll, width, height }: SlideViewProps) {
  const { offset, scale, parallax } = useMemo(() => {
    const x = Animated.subtract(number * width, scroll);
    const range = [-width, 0, width];
    return {
      offset: x,
      scale: x.interpolate({ inputRange: range, outputRange: [SIDE_SCALE, 1, SIDE_SCALE], extrapolate: 'clamp' }),
      parallax: x.interpolate({ inputRange: range, outputRange: [width * PARALLAX, 0, -width * PARALLAX], extrapolate: 'clamp' }),
    };
  }, [number, scroll, width]);
  return (
    <Animated.View
      testID={`home-slide-${number}`}
      style={[styles.slide, { width, height, transform: [{ translateX: offset }, { scale }] }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: parallax }] }]}>
        <SlidePicture key={slide.illustration} uri={slide.illustration} />
      </Animated.View>
    </Animated.View>
  );
}

/** A slide's picture, whole inside the slide: a spinner while it loads, then a fade-in. */
function SlidePicture({ uri }: { uri: string }) {
  const [loading, setLoading] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <>
      <Animated.Image
        testID="home-slide-picture"
        source={{ uri }}
        resizeMode="contain"
        style={[StyleSheet.absoluteFill, { opacity }]}
        onLoad={() => Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start()}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID="home-slide-spinner" size="large" color={ThemeColor.mainThmemColor} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  slide: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  spinner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
