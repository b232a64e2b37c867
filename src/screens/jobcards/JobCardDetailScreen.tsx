import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default makePlaceholderScreen('Job Card Details');
