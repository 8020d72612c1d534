import type { StackScreenProps } from '@react-navigation/stack';

import PendingScreen from '../components/PendingScreen';
import type { RootStackParamList } from '../shell/routes';
import { serviceSearchTitle } from './serviceSearchTitle';

type Props = StackScreenProps<RootStackParamList, 'ServiceSearch'>;

export default function ServiceSearch({ route }: Props) {
  return <PendingScreen title={serviceSearchTitle(route.params.tag)} />;
}
