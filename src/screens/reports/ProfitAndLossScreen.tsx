import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default makePlaceholderScreen('Profit & Loss');
