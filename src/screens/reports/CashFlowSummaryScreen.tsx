import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Stands in until the report is built.
export default makePlaceholderScreen('Cash Flow Summary');
