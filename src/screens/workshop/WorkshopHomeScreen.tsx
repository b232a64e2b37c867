/*
 * Shows the workshop's entry screen, where each card leads to the route named by its target.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { HubScreen, type HubDestination } from '../../common/widgets/HubScreen';
import type { WorkshopStackParamList } from '../../navigation/types';

type Navigation = NativeStackNavigationProp<WorkshopStackParamList, 'WorkshopHome'>;

/**
 * These strings are route names as well as card targets: the chosen one goes unchanged to
 * navigate, so they have to match the stack's parameter list, space included.
 */
type Destination = 'Vehicles' | 'Job Cards';

/**
 * The title is display text and may change freely; target may not.
 */
const CARDS: HubDestination<Destination>[] = [
  {
    icon: 'car',
    title: 'Vehicles',
    description: 'Vehicle records, ownership details, and service history.',
    target: 'Vehicles',
  },
  {
    icon: 'clipboard-text',
    title: 'Job Cards',
    description: 'Open work orders, labour, parts, and workshop status.',
    target: 'Job Cards',
  },
];

export default function WorkshopHomeScreen() {
  const navigation = useNavigation<Navigation>();
  return (
    <HubScreen
      title="Workshop"
      subtitle="Manage vehicles, job cards, and active garage work."
      destinations={CARDS}
      onOpen={(target) => navigation.navigate(target)}
    />
  );
}
