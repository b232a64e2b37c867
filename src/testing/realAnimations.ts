// Imported first by a test that needs animations to take their real time (on a fake clock): the
// common set-up makes them jump to their end, and the choice is made when Animated first loads.
import { Platform } from 'react-native';

(Platform as { constants: { isDisableAnimations?: boolean } }).constants.isDisableAnimations = false;
