import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default makePlaceholderScreen('Customer Details');
