/*
 * Boots the app, with the gesture handler module loaded first.
 */
import './src/app/gestureHandler';

import { bootApp } from './src/app/boot';

bootApp();
