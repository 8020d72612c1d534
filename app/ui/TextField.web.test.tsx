/*
 * Checks how error and hint reach the input as ARIA attributes. Jest hoists the mock above the
 * imports, so TextField loads with the web module already in place. The ids are generated, so the
 * tests read them from the drawn texts instead of spelling them out.
 */
import { render, screen } from '@testing-library/react-native';

import TextField from './TextField';

// The browser's props on the field, rendered by the same component.
jest.mock('./fieldAccess', () => jest.requireActual('./fieldAccess.web'));

test('an error marks the field invalid and describes it by the error text', () => {
  render(
    <TextField label="新密码" value="1" onChangeText={() => undefined} error="密码格式错误" />,
  );
  const field = screen.getByLabelText('新密码');
  expect(field.props['aria-invalid']).toBe(true);
  const errorId = screen.getByText('密码格式错误').props.nativeID as string;
  expect(errorId).toBeTruthy();
  expect(field.props['aria-describedby']).toBe(errorId);
});

test('a hint describes the field after its error; without an error the field is valid', () => {
  const { rerender } = render(
    <TextField label="新密码" value="" onChangeText={() => undefined} hint="6-12位" />,
  );
  // Stays valid after the rerender below, since the same mounted field keeps its useId value.
  const hintId = screen.getByText('6-12位').props.nativeID as string;
  expect(screen.getByLabelText('新密码').props['aria-invalid']).toBeUndefined();
  expect(screen.getByLabelText('新密码').props['aria-describedby']).toBe(hintId);
  rerender(
    <TextField label="新密码" value="" onChangeText={() => undefined} hint="6-12位" error="错" />,
  );
  const errorId = screen.getByText('错').props.nativeID as string;
  // The order matters: ids are space-separated and read in sequence, so the error is heard before
  // the hint.
  expect(screen.getByLabelText('新密码').props['aria-describedby']).toBe(`${errorId} ${hintId}`);
});
