import { PaperProvider } from 'react-native-paper';

import { makePlaceholderScreen } from '../navigation/PlaceholderScreen';

const Home = makePlaceholderScreen('Torvane');

export default function App() {
  return (
    <PaperProvider>
      <Home />
    </PaperProvider>
  );
}
