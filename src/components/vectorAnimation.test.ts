/*
 * Checks the animation module on the two bundled JSON files and on small hand-made inputs. The
 * bundled files must ask for no missing feature, and the logo must draw the expected paths. The
 * small objects tie looping, easing and held keys to numbers that can be worked out by hand.
 */
import loadingAnimation from '../Assets/animations/loading.json';
import logoAnimation from '../Assets/animations/logo.json';
import { drawFrame, frameAt, unsupportedFeatures, valueAt } from './vectorAnimation';

test('the bundled animations ask for nothing the SVG drawing leaves out', () => {
  expect(unsupportedFeatures(logoAnimation)).toEqual([]);
  expect(unsupportedFeatures(loadingAnimation)).toEqual([]);
  // The `rd` item sits inside a group, so it is found only if the check descends into `it`;
  // findings come out in the order they are met.
  expect(unsupportedFeatures({ layers: [{ ty: 2 }, { ty: 4, shapes: [{ ty: 'gr', it: [{ ty: 'rd' }] }] }] })).toEqual([
    'layer type 2',
    'shape item "rd"',
  ]);
});

test('loops from the in point to the out point at the frame rate', () => {
  const animation = { ip: 10, op: 40, fr: 30 };
  // 30 frames at 30 per second loop every 1000 ms: 999 ms gives 10 + 29.97, while 1000 ms wraps
  // back to 10, so the out point 40 itself is never returned.
  expect([0, 500, 999, 1000, 2500].map((ms) => frameAt(animation, ms))).toEqual([10, 25, 39.97, 10, 25]);
});

describe('keyframed values', () => {
  const eased = {
    a: 1,
    k: [
      { t: 0, s: [0], o: { x: [0.55], y: [0] }, i: { x: [0.45], y: [1] } },
      { t: 90, s: [360] },
    ],
  };
  const held = { a: 1, k: [{ t: 0, s: [5], h: 1 }, { t: 10, s: [9] }] };
  const cases: [string, object, number, number][] = [
    ['before the first key', eased, -5, 0],
    ['at the first key', eased, 0, 0],
    ['half way on a symmetric ease', eased, 45, 180],
    ['slow at the start of an ease-in-out (linear would be 36)', eased, 9, 4.4],
    ['at and after the last key', eased, 90, 360],
    ['a held key keeps its value', held, 9, 5],
    ['a static value', { a: 0, k: 42 }, 3, 42],
  ];
  it.each(cases)('%s', (_, property, frame, expected) => {
    expect(first(valueAt(property, frame))).toBeCloseTo(expected, 0);
  });
  // Declared below its use, which works because the test callbacks run only after the describe
  // body has finished.
  const first = (value: unknown) => (Array.isArray(value) ? value[0] : value) as number;
});

test('the logo draws its layers bottom first, the ring as a trimmed stroke from the top', () => {
  const paths = drawFrame(logoAnimation, 45);
  // disc, ring, then the plane's three faces (its first group on top)
  expect(paths.map((path) => path.fill ?? path.stroke)).toEqual([
    'rgb(0,69,15)',
    'rgb(192,154,91)',
    'rgb(255,255,255)',
    'rgb(255,255,255)',
    'rgb(3,132,66)',
  ]);
  const ring = paths[1];
  expect(ring.d).toBe('M0 -160A160 160 0 1 1 0 160A160 160 0 1 1 0 -160Z');
  expect(ring.transform).toBe('translate(200 200) rotate(180)');
  // In hundredths of the path: 92% of the ring shows at frame 45, against 8% at frame 0 below.
  expect(ring.dash).toEqual({ length: 92, offset: 0 });
  expect(ring).toMatchObject({ strokeWidth: 12, lineCap: 'round' });
  expect(paths[4].d).toBe('M-6 28C-6 28 88 -62 88 -62C88 -62 12 72 12 72C12 72 -6 28 -6 28Z');
  expect(paths[4].transform).toBe('translate(200 192)');
  expect(drawFrame(logoAnimation, 0)[1].dash).toEqual({ length: 8, offset: 0 });
});
