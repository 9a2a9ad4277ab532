import type { ImageSourcePropType } from 'react-native';

/**
 * The pin of the clustered maps' symbol layers: 600 x 800 pixels, so that icon
 * size 0.04 draws it at 24 x 32 (the 48 x 64 marker pin would be 2 pixels).
 * Apart from the theme's images, so that the first screen's bundle lacks it.
 */
export const layerPin: ImageSourcePropType = require('../../assets/images/locationmarker/layerPin.png');
