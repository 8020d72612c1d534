/*
 * Renders the field and reads back what it passes to the input and draws around it: the
 * accessibility hint, the error's id, the counter and the label's place. Nickname holds the value
 * in state for the tests that need a working field; the others pass fixed values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import TextField from './TextField';

// Phones: the reader's hint carries the error, else the hint (the browser's ids are checked in
// TextField.web.test.tsx).

function Nickname({ error, hint }: { error?: string; hint?: string }) {
  // The field is controlled and keeps no text itself, so without this state the counter would stay
  // at 0/8 after typing.
  const [value, setValue] = useState('');
  return (
    <TextField
      label="昵称"
      value={value}
      onChangeText={setValue}
      maxLength={8}
      error={error}
      hint={hint}
    />
  );
}

test.each([
  ['no error nor hint', undefined, undefined, undefined],
  ['a hint', undefined, '最多8个字', '最多8个字'],
  ['an error, before the hint', '昵称不能为空', '最多8个字', '昵称不能为空'],
])('with %s the field reads it as its hint', (_, error, hint, read) => {
  render(<Nickname error={error} hint={hint} />);
  const field = screen.getByLabelText('昵称');
  expect(field.props.accessibilityHint).toBe(read);
  if (error) expect(screen.getByText(error)).toBeTruthy();
});

test('the error text carries an id of its own, unique per field', () => {
  render(
    <>
      <TextField label="甲" value="" onChangeText={() => undefined} error="甲错" />
      <TextField label="乙" value="" onChangeText={() => undefined} error="乙错" />
    </>,
  );
  // Both fields are rendered together because the ids come from useId, which is unique within one
  // tree.
  const a = screen.getByText('甲错').props.nativeID as string;
  const b = screen.getByText('乙错').props.nativeID as string;
  expect(a).toMatch(/error$/);
  expect(a).not.toBe(b);
});

test('the counter shows what was typed of the limit, and says it in words', () => {
  render(<Nickname />);
  expect(screen.getByText('0/8')).toBeTruthy();
  // changeText calls the handler directly; the new state then re-renders the counter as 2/8.
  fireEvent.changeText(screen.getByLabelText('昵称'), '税务');
  const counter = screen.getByText('2/8');
  expect(counter.props.accessibilityLabel).toBe('已输入2字，最多8字');
  expect(screen.getByLabelText('昵称').props.maxLength).toBe(8);
});

test('no counter without a limit or when turned off; a screen may count its own way', () => {
  const { rerender } = render(<TextField label="邮箱" value="a@b" onChangeText={() => {}} />);
  // Matches any text ending in a slash and digits, so a counter with whatever limit would be
  // found.
  expect(screen.queryByText(/\/\d+$/)).toBeNull();
  rerender(
    <TextField label="邮箱" value="a@b" onChangeText={() => {}} maxLength={9} counter={false} />,
  );
  expect(screen.queryByText(/\/9$/)).toBeNull();
  rerender(
    <TextField
      label="内容"
      value="ab税"
      onChangeText={() => {}}
      maxLength={9}
      countOf={(t) => t.length * 2}
    />,
  );
  // countOf replaces the length: three characters doubled make 6, while the limit stays at
  // maxLength.
  expect(screen.getByText('6/9')).toBeTruthy();
});

test('at the usual text size the label stands beside the input, on its line', () => {
  render(<Nickname />);
  // Climbs to the nearest native view laid out as a row. The string check skips component
  // wrappers, which can carry the same style without being the drawn view.
  let line = screen.getByLabelText('昵称').parent!;
  while (
    typeof line.type !== 'string' ||
    StyleSheet.flatten(line.props.style).flexDirection !== 'row'
  )
    line = line.parent!;
  expect(line.findAll((n) => n.props.children === '昵称').length).toBeGreaterThan(0);
});
