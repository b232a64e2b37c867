import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default makePlaceholderScreen('Payments Received');
