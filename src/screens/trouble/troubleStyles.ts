import { StyleSheet } from 'react-native';

import { color, fontSize, getWp } from '../../theme';

/** The Trouble Spots tab, its three maps and the add form. */
export const troubleStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  page: { flex: 1, backgroundColor: color.white1 },
  mapWrapper: { height: '88.5%', width: '100%' },
  map: { flex: 1, position: 'relative' },
  loaderContainer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 2,
  },
  liveContainer: {
    position: 'absolute',
    bottom: getWp(5.5),
    left: getWp(3.5),
  },
  liveButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  locationContainer: {
    position: 'absolute',
    top: fontSize(12),
    right: fontSize(12),
    padding: fontSize(4),
  },
});
