import { withTextChoice } from './textChoicePercent';

let mockFactor = 1;
jest.mock('../ui/textScale', () => ({ textChoiceFactor: () => mockFactor }));

// The service reads the size parameter with at most one decimal, 50 to 200; beyond, its default.
test.each([
  [100, 1, 100],
  [87.5, 1.2, 105],
  [137.5, 1.4, 192.5],
  [112, 1.4, 156.8],
  [124, 1.4, 173.6],
  [137.5, 1.25, 171.9],
  [136, 1.6, 200],
])('the article step %s%% at the app factor %s is %s%%', (percent, factor, expected) => {
  mockFactor = factor;
  expect(withTextChoice(percent)).toBe(expected);
});
