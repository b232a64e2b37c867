import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { noteArrival } from '../navigation/browserBack';
import { linking } from '../navigation/linking';
import MainTabNavigator from './MainTabNavigator';
import { paperSettings, paperTheme } from './paperTheme';

/** Where every sign-in starts, whatever the browser's address names. */
const DASHBOARD: InitialState = { routes: [{ name: 'Dashboard' }] };

/**
 * Everything shown while a token is held: the tabs, in their navigation container and the component
 * kit's provider. Only the screens behind the sign-in navigate or use the kit, so both arrive with
 * them, after sign-in. In the browser every screen has an address, so Back and Forward move between
 * the screens; a page loaded again while signed in (`fromAddress`) opens the screen its address names.
 */
export default function SignedInTabs({ fromAddress = false }: { fromAddress?: boolean }) {
  return (
    <NavigationContainer
      linking={Platform.OS === 'web' ? linking : undefined}
      initialState={fromAddress ? undefined : DASHBOARD}
      onStateChange={Platform.OS === 'web' ? noteArrival : undefined}
    >
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <MainTabNavigator />
      </PaperProvider>
    </NavigationContainer>
  );
}
