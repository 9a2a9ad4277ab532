/*
 * Bundles the static images into two lookup tables keyed by name. The `require` calls take literal
 * paths because Metro resolves image assets while bundling; a path put together at run time would
 * not be found. `satisfies` checks the entries as image sources but keeps the exact keys, so a
 * misspelt key fails to compile.
 */
import type { ImageSourcePropType } from 'react-native';

export const assets = {
  logo: require('../../assets/images/splash/splashTitle.png'),
  userName: require('../../assets/images/userName/username.png'),
  lock: require('../../assets/images/lock/lock.png'),
  user: require('../../assets/images/user/user.png'),
  organization: require('../../assets/images/organization/organization.png'),
  code: require('../../assets/images/code/code.png'),
  calendar: require('../../assets/images/calendar/calendar.png'),
  net: require('../../assets/images/internet.jpg'),
  bluePin: require('../../assets/images/locationmarker/bluePin.png'),
  greenPin: require('../../assets/images/locationmarker/greenPin.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `splashTitle` reuses `assets.logo`, so `assets` has to be initialised first, and a new logo file
 * changes both entries.
 */
export const splashScreenAssets = {
  splashBottomImage: require('../../assets/images/splash/splashBottomImage.png'),
  splashIcon: require('../../assets/images/splash/splashIcon.png'),
  splashTitle: assets.logo,
  splashNew: require('../../assets/images/splash/splashNew.png'),
  splashNew1: require('../../assets/images/splash/splashNew1.png'),
  vlmSplash: require('../../assets/images/vlmSplash/vlmSplash.png'),
} satisfies Record<string, ImageSourcePropType>;
