import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { startScheme, startTextChoice } from '../ui/appearance';
import AppRoot from './AppRoot';

// The app's module records the appearance it was evaluated in: its styles would be made then.
const mockEvaluatedIn: string[] = [];
// This factory runs when AppRoot first imports './App', not when the test file loads, so the
// moment it records is the one under test.
jest.mock('./App', () => {
  const appearance = jest.requireActual('../ui/appearance') as typeof import('../ui/appearance');
  mockEvaluatedIn.push(`${appearance.startScheme()} ${appearance.startTextChoice()}`);
  const { Text: MockText } = jest.requireActual('react-native') as typeof import('react-native');
  return { __esModule: true, default: () => <MockText>the app</MockText> };
});

test("the app's modules run only once the kept appearance is read", async () => {
  await AsyncStorage.multiSet([
    ['appearance', JSON.stringify('dark')],
    ['appTextSize', JSON.stringify('larger')],
  ]);
  render(<AppRoot />);
  expect(await screen.findByText('the app')).toBeTruthy();
  // A single entry also shows that the module was evaluated once.
  expect(mockEvaluatedIn).toEqual(['dark larger']);
  expect([startScheme(), startTextChoice()]).toEqual(['dark', 'larger']);
});
