import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';

import MainTabNavigator from './MainTabNavigator';
import { paperSettings, paperTheme } from './paperTheme';

/**
 * Everything shown while a token is held: the tabs, in their navigation container and the component
 * kit's provider. Only the screens behind the sign-in navigate or use the kit, so both arrive with
 * them, after sign-in.
 */
export default function SignedInTabs() {
  return (
    <NavigationContainer>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <MainTabNavigator />
      </PaperProvider>
    </NavigationContainer>
  );
}
