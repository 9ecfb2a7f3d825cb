import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures the app ships, by role. Their sources are the SVG files beside the PNGs; after
 * changing one, run `npx tsx tools/render.ts` to draw the PNG again.
 */
export type ImageRole =
  | 'logo'
  | 'launchLogo'
  | 'emblem'
  | 'tail'
  | 'background'
  | 'noBaggage'
  | 'standardBaggage'
  | 'doubleBaggage';

export const Images: Readonly<Record<ImageRole, ImageSourcePropType>> = {
  /** The airline's logo, the star beside the name (loader overlay). */
  logo: require('./logo/logo.png'),
  /** The launch-screen logo, the name with the rising star (header bar). */
  launchLogo: require('./logo/launch_logo.png'),
  /** The star emblem (side menu; faint backgrounds). */
  emblem: require('./logo/emblem.png'),
  /** The aircraft tail in the airline's livery (fare cards, passenger screen). */
  tail: require('./logo/tail.png'),
  /** The decorative landscape (lower part of the availability screen). */
  background: require('./logo/background.png'),
  /** Fare class 1: no checked baggage. */
  noBaggage: require('./baggage/no_baggage.png'),
  /** Fare class 2: one checked suitcase. */
  standardBaggage: require('./baggage/standard_baggage.png'),
  /** Fare class 3: two checked suitcases. */
  doubleBaggage: require('./baggage/double_baggage.png'),
};
