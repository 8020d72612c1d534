import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import TextField from './TextField';

// The system text size at 2.0: a form's line has no room for the label beside the input.
jest.mock('./textScale', () => ({ fontSizeZoom: 1, textScale: () => 2 }));

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

test('at font scale 2 the label stands on its own line above the input, the rest below it', () => {
  render(
    <TextField
      label="设置新密码"
      value=""
      onChangeText={() => undefined}
      maxLength={12}
      right={<Text>获取验证码</Text>}
    />,
  );
  // The label is not on the input's line: the input's line holds the input, the count and the
  // button only.
  const input = screen.getByLabelText('设置新密码');
  let line = input.parent!;
  while (typeof line.type !== 'string' || flat(line).flexDirection !== 'row') line = line.parent!;
  expect(line.findAll((n) => n.props.children === '设置新密码')).toHaveLength(0);
  expect(screen.getByText('设置新密码')).toBeTruthy();
  expect(line.findAll((n) => n.props.children === '获取验证码').length).toBeGreaterThan(0);
  // The input still takes the width the counter and the button leave it.
  expect(flat(screen.getByLabelText('设置新密码'))).toMatchObject({ flex: 1, minWidth: 0 });
  expect(screen.getByText('0/12')).toBeTruthy();
});
