/*
 * Holds styles shared between components: general layout, the round action button, the tooltip
 * overlay and the bottom tab bar. Most sizes go through fitFontSize, while the overlay and the bar
 * take their heights as a share of their parent.
 */
import { StyleSheet } from 'react-native';

import { color, fitFontSize, font, palette } from '../theme';

/**
 * Common to the active and inactive tab labels, which add only their colour. The const assertion
 * keeps 'center' a literal type, as a plain string would not be accepted as a text alignment when
 * this is spread into a style.
 */
const tabLabel = {
  fontFamily: 'Poppins-Bold',
  fontSize: fitFontSize(11),
  textAlign: 'center',
  flexGrow: 1,
  paddingTop: fitFontSize(2),
} as const;

/**
 * The tooltip area covers the top 88% and the tab bar the bottom 12%. Inside the same parent they
 * meet without overlapping, so a change to one height calls for a change to the other.
 */
export const commonStyles = StyleSheet.create({
  flexStyle: { flex: 1 },
  contentContainerStyle: { paddingBottom: fitFontSize(10) },
  loaderStyle: { justifyContent: 'center', alignItems: 'center' },
  actionButtonTouchStyle: {
    width: fitFontSize(60),
    height: fitFontSize(60),
    borderRadius: 60,
    backgroundColor: color.primary,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  tooltipContentStyle: {
    fontSize: fitFontSize(12),
    fontFamily: font.Poppins_Medium,
    color: palette.black,
  },
  tooltipAreaStyle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '88%',
    backgroundColor: color.screenTrans,
    zIndex: 9,
    justifyContent: 'flex-end',
  },
  commonPinIcon: { width: fitFontSize(20), height: fitFontSize(22) },

  // The bottom tab bar.
  orgStyle: {
    flexDirection: 'row',
    position: 'absolute',
    bottom: 0,
    width: '100%',
    height: '12%',
    justifyContent: 'center',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: color.white,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.9,
    shadowRadius: 3,
    elevation: 3,
  },
  NavTabViewMainCardStyle: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingBottom: fitFontSize(5),
  },
  navTabActiveViewCardStyle: { margin: 0 },
  navTabInactiveViewCardStyle: { margin: 0, padding: 0 },
  iconCardStyle: { alignSelf: 'center' },
  activeTextStyle: { ...tabLabel, color: color.primary },
  unactiveTextStyle: { ...tabLabel, color: palette.lightGrey },
});

export default commonStyles;
