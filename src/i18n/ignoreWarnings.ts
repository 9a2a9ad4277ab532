import { LogBox } from 'react-native';

// Navigation and service modules import each other on purpose; the overlay's
// cycle warnings are noise for us.
LogBox.ignoreLogs(['Require cycle:']);
