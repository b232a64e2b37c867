import { PaperProvider } from 'react-native-paper';

import MainTabNavigator from './MainTabNavigator';
import { paperSettings, paperTheme } from './paperTheme';

/**
 * Everything shown while a token is held: the tabs inside the component kit's provider. Only the
 * screens behind the tabs are built with the kit, so the kit arrives with them, after sign-in.
 */
export default function SignedInTabs() {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      <MainTabNavigator />
    </PaperProvider>
  );
}
