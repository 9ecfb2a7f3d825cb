import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, PanResponder, Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { FadeView } from '../../components/FadeView';
import { whenNetworkQuiet } from '../../platform/networkQuiet';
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
/**
 * The neighbours' pictures wait until the shown one is in and the network has been quiet this
 * long, so that they do not compete with what the window shows and what the home tab loads.
 */
const NEIGHBOURS_QUIET_MS = 600;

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
 * Where the slides stand and how a drag or a move changes that: the scroll position (in units,
 * from slide 0), the slide shown once the last move has settled, and the drag. Touch and mouse
 * drags both come through React Native's responder system. A drag may catch a slide that is still
 * moving; it goes on from where that slide is.
 */
class SlideTrack {
  readonly scroll = new Animated.Value(0);
  page = 0;
  width = 0;
  count = 0;
  /** Where the slider starts in the window, so that a drag from the window's very edge can be told apart. */
  private left = 0;
  private measure: () => void = () => undefined;
  /** The slide a move under way is going to, or null. */
  private target: number | null = null;
  private dragging = false;
  /** The scroll position when the drag began; null until it is known (read back from the native driver). */
  private base: number | null = null;
  private onSettled: (page: number) => void = () => undefined;
  private onMoving: () => void = () => undefined;

  /** Tells `onMoving` when a drag or a move begins and `onSettled` the slide shown after each move; returns the way to stop. */
  listen(onSettled: (page: number) => void, onMoving: () => void): () => void {
    this.onSettled = onSettled;
    this.onMoving = onMoving;
    return () => {
      this.onSettled = () => undefined;
      this.onMoving = () => undefined;
    };
  }

  setCount(count: number): void {
    this.count = count;
  }

  /**
   * How to find where the slider is in the window. It is asked at every touch, since the screen
   * may have moved since it was laid out (it slides in, the menu slides it aside).
   */
  measureWith(measure: (place: (left: number) => void) => void): void {
    this.measure = () => measure((left) => (this.left = left));
  }

  resize(width: number): void {
    this.width = width;
    this.scroll.setValue(this.page * width);
  }

  moveTo(target: number): void {
    this.target = target;
    this.onMoving();
    Animated.timing(this.scroll, {
      toValue: target * this.width,
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      // A move stopped by a drag settles where the drag leaves it instead.
      if (!finished) return;
      this.target = null;
      this.page = target;
      this.onSettled(target);
    });
  }

  /** The next slide, unless the traveller is dragging or a move is under way. */
  advance(): void {
    if (!this.dragging && this.target === null && this.count > 1) this.moveTo(this.page + 1);
  }

  /** The position a drag of `dx` leads to, kept within the drawn neighbours of the settled slide. */
  private dragged(dx: number): number | null {
    if (this.base === null) return null;
    return Math.max((this.page - 1) * this.width, Math.min((this.page + 1) * this.width, this.base - dx));
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      this.measure();
      return false;
    },
    // Only a sideways drag is the slider's; a vertical one scrolls the screen. Where the drag
    // started is where it is now less how far it went (the gesture's own start is set on grant).
    onMoveShouldSetPanResponder: (_event, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2 && g.moveX - g.dx - this.left > MENU_EDGE,
    onPanResponderGrant: () => {
      this.dragging = true;
      this.onMoving();
      if (this.target === null) {
        this.base = this.page * this.width;
        return;
      }
      this.base = null;
      this.scroll.stopAnimation((value) => {
        if (!this.dragging) return;
        // The move is over where the drag caught it: the drag goes on from the slide nearest to
        // that place, with that slide's neighbours drawn, not within the reach of the slide the
        // move started from (a second quick swipe the same way would go nowhere).
        const nearest = Math.round(value / this.width);
        this.target = null;
        if (nearest !== this.page) {
          this.page = nearest;
          this.onSettled(nearest);
        }
        this.base = value;
      });
    },
    onPanResponderMove: (_event, g) => {
      const position = this.dragged(g.dx);
      if (position !== null) this.scroll.setValue(position);
    },
    onPanResponderRelease: (_event, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_event, g) => this.release(g.dx, 0),
    onPanResponderTerminationRequest: () => false,
  });

  /** Ends a drag on the nearest slide, or on the next one in the drag's direction after a swipe. */
  private release(dx: number, vx: number): void {
    this.dragging = false;
    const position = this.dragged(dx);
    this.base = null;
    if (position === null) {
      this.moveTo(this.target ?? this.page);
      return;
    }
    const at = position / this.width;
    let target = Math.round(at);
    if ((dx < -this.width * SWIPE_SHARE || vx < -SWIPE_SPEED) && target <= at) target = Math.floor(at) + 1;
    if ((dx > this.width * SWIPE_SHARE || vx > SWIPE_SPEED) && target >= at) target = Math.ceil(at) - 1;
    this.moveTo(Math.max(this.page - 1, Math.min(this.page + 1, target)));
  }
}

/**
 * The home screen's pictures, one at a time: they advance by themselves, loop from the last to
 * the first, and follow a drag by touch or, in a browser, by the mouse. The slides are numbered
 * without end (slide k shows picture k modulo their count) and only the shown one and its two
 * neighbours are drawn, each placed k slide widths along less the scroll position: moving on is
 * one animation of that position, and the loop from the last picture to the first is just the
 * next number. New slides need a new slider (a new `key`), which starts at the first.
 */
export const Slider = memo(function Slider({ slides, width, height, playing }: SliderProps) {
  const count = slides.length;
  const [track] = useState(() => new SlideTrack());
  const [page, setPage] = useState(0);
  // Counts settled moves, a move back to the same slide included, so the advance timer restarts.
  const [moves, setMoves] = useState(0);
  const area = useRef<ViewInstance>(null);
  // Whether the shown slide's picture is in, and whether its neighbours' pictures may be fetched.
  const [shownLoaded, setShownLoaded] = useState(false);
  const [neighboursLoad, setNeighboursLoad] = useState(false);

  useEffect(
    () =>
      track.listen(
        (settled) => {
          setPage(settled);
          setMoves((n) => n + 1);
        },
        () => setNeighboursLoad(true),
      ),
    [track],
  );
  useEffect(() => {
    if (!shownLoaded || neighboursLoad) return undefined;
    return whenNetworkQuiet(NEIGHBOURS_QUIET_MS, () => setNeighboursLoad(true));
  }, [shownLoaded, neighboursLoad]);
  useEffect(() => {
    track.setCount(count);
  }, [track, count]);
  useEffect(() => {
    track.resize(width);
  }, [track, width]);
  useEffect(() => track.measureWith((place) => area.current?.measureInWindow((x) => place(x))), [track]);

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
          loads={k === page || neighboursLoad}
          onLoaded={k === page ? () => setShownLoaded(true) : undefined}
        />
      ))}
    </View>
  );
});

interface SlideViewProps {
  number: number;
  slide: Slide;
  scroll: Animated.Value;
  width: number;
  height: number;
  /** False while the picture waits to be fetched: the slide shows its spinner. */
  loads: boolean;
  /** Told once the picture has loaded (or failed to). */
  onLoaded?: () => void;
}

function SlideView({ number, slide, scroll, width, height, loads, onLoaded }: SlideViewProps) {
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
        <SlidePicture key={slide.illustration} uri={loads ? slide.illustration : undefined} onLoaded={onLoaded} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A slide's picture, whole inside the slide: a spinner while it waits and loads, then a fade-in.
 * The fade is a `FadeView`: on the native driver on the phone and a CSS transition in the browser,
 * where an animated opacity would draw the picture again through React on every frame.
 */
function SlidePicture({ uri, onLoaded }: { uri: string | undefined; onLoaded?: () => void }) {
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {uri === undefined ? null : (
        <FadeView shown={loaded} durationMs={FADE_IN_MS} style={StyleSheet.absoluteFill}>
          <Image
            testID="home-slide-picture"
            source={{ uri }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onLoadEnd={() => {
              setLoading(false);
              onLoaded?.();
            }}
          />
        </FadeView>
      )}
      {loading ? (
        // The slides are pictures without words; their spinner says nothing to a screen reader either.
        <View style={styles.spinner} pointerEvents="none" aria-hidden>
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
