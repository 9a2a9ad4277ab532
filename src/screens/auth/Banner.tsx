/*
 * Draws two fixed vector pictures with react-native-svg, from shapes written out in viewBox units.
 * In both, the caller's props are spread after the defaults, so a passed width, height, viewBox or
 * testID replaces the one set here. Shapes paint in the order they are written, so moving one
 * changes what covers what.
 */
import Svg, { Circle, Ellipse, Path, Polygon, type SvgProps } from 'react-native-svg';

/** The illustration at the top of the login and sign-up screens. */
export function Banner(props: SvgProps) {
  // With "slice" the drawing is scaled by the larger ratio, here 250/700 rather than 250/750, so
  // it fills the height and overflows the width. xMin keeps the left edge, and the cut falls on
  // the right: 250 points show 700 of the 750 units. The map panel ends at 690, so it still fits;
  // a shape drawn past 700 would be lost at the default size.
  return (
    <Svg
      width={250}
      height={250}
      viewBox="0 0 750 700"
      preserveAspectRatio="xMinYMin slice"
      testID="Banner"
      {...props}
    >
      {/* map panel with a grid of streets */}
      <Path d="M60 420 L690 420 L690 660 L60 660 Z" fill="#e4e4e4" />
      <Path d="M60 480 L690 480" stroke="#ffffff" strokeWidth={10} />
      <Path d="M60 560 L690 560" stroke="#ffffff" strokeWidth={10} />
      <Path d="M60 630 L690 630" stroke="#ffffff" strokeWidth={6} />
      <Path d="M180 420 L180 660" stroke="#ffffff" strokeWidth={10} />
      <Path d="M330 420 L330 660" stroke="#ffffff" strokeWidth={8} />
      <Path d="M500 420 L500 660" stroke="#ffffff" strokeWidth={10} />
      <Path d="M620 420 L620 660" stroke="#ffffff" strokeWidth={6} />
      <Path d="M60 650 L330 430" stroke="#ffffff" strokeWidth={6} />
      <Polygon points="200,440 310,440 310,540 200,540" fill="#e6e6e6" />
      <Polygon points="520,580 600,580 600,650 520,650" fill="#cacaca" />
      {/* the large map pin, its tip on the map */}
      <Path
        d="M420 90 C330 90 270 160 270 240 C270 330 420 470 420 470 C420 470 570 330 570 240 C570 160 510 90 420 90 Z"
        fill="#0a4d65"
      />
      <Circle cx={420} cy={235} r={62} fill="#ffffff" />
      <Ellipse cx={420} cy={475} rx={46} ry={12} fill="#cacaca" />
      {/* the person behind the pin */}
      <Circle cx={220} cy={170} r={38} fill="#ffb6b6" />
      <Path d="M182 160 C182 120 258 120 258 160 C240 140 200 140 182 160 Z" fill="#2f2e41" />
      <Path d="M170 215 L270 215 L285 360 L155 360 Z" fill="#2f2e41" />
      <Path d="M165 360 L195 360 L190 470 L168 470 Z" fill="#2f2e41" />
      <Path d="M245 360 L275 360 L272 470 L250 470 Z" fill="#2f2e41" />
      <Path d="M270 235 L330 270 L322 284 L262 252 Z" fill="#ffb6b6" />
      <Circle cx={170} cy={475} r={14} fill="#2f2e41" />
      <Circle cx={262} cy={475} r={14} fill="#2f2e41" />
    </Svg>
  );
}

/** The one-colour logo drawing. */
export function SplashBanner(props: SvgProps) {
  // Neither path sets a fill, so one passed in props colours both. The circle inside the pin is
  // traced in the opposite direction to the outline, which leaves it as a hole under the default
  // nonzero fill rule.
  return (
    <Svg width={2304} height={3072} viewBox="0 0 1728 2304" testID="SplashBanner" {...props}>
      <Path d="M864 200 C560 200 340 430 340 720 C340 1100 864 1700 864 1700 C864 1700 1388 1100 1388 720 C1388 430 1168 200 864 200 Z M864 960 C730 960 624 854 624 720 C624 586 730 480 864 480 C998 480 1104 586 1104 720 C1104 854 998 960 864 960 Z" />
      <Path d="M300 1900 C500 1800 700 2000 864 1900 C1028 1800 1228 2000 1428 1900 L1428 2000 C1228 2100 1028 1900 864 2000 C700 2100 500 1900 300 2000 Z" />
    </Svg>
  );
}

export default Banner;
