// The drawer and the stacks need the touch-gesture facility loaded before
// anything else on the phone.
import 'react-native-gesture-handler';
