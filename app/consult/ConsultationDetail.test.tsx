/*
 * Opens the detail page with a fixture record as its route param and checks what is shown with a
 * reply, without one, with a blank one and with one full of markup. No service is set up, because
 * the page draws on the record alone.
 */
import { screen } from '@testing-library/react-native';

import { RNBridgeModule } from '../service/NativeBridge';
import { renderInStack } from '../testing/renderInStack';
import ConsultationDetail, { DETAIL_TITLE, WAITING_TEXT } from './ConsultationDetail';
import { consultation } from '../testing/consultFixtures';
import { ANSWERED, WAITING } from './ReplyState';

const open = (record = consultation(1)) =>
  renderInStack('ConsultationDetail', ConsultationDetail as never, { params: { record } });

test('an answered consultation shows the whole question, its bureau, both times and the reply', async () => {
  const pageView = jest.spyOn(RNBridgeModule, 'entryPage');
  const record = consultation(1, true);
  open(record);
  expect(await screen.findByText(record.advisory_content)).toBeTruthy();
  expect(screen.getByText(record.tax_bureau)).toBeTruthy();
  expect(screen.getByText(record.advisory_time)).toBeTruthy();
  expect(screen.getByText(record.reply_content)).toBeTruthy();
  expect(screen.getByText(record.reply_time)).toBeTruthy();
  expect(screen.getByText(ANSWERED)).toBeTruthy();
  expect(screen.queryByText(WAITING_TEXT)).toBeNull();
  expect(pageView).toHaveBeenCalledWith('ConsultationDetail', DETAIL_TITLE);
});

test('without a reply it says the bureau has not answered yet', async () => {
  const record = consultation(2, false);
  open(record);
  expect(await screen.findByText(WAITING_TEXT)).toBeTruthy();
  expect(screen.getByText(WAITING)).toBeTruthy();
  // The label has to be gone as well, not just the time beside it.
  expect(screen.queryByText('答复时间')).toBeNull();
});

test('a reply of blanks counts as no reply', async () => {
  // Blanks are not the empty string, so a plain comparison with '' would take this for an answer.
  open({ ...consultation(3, false), reply_content: '  ' });
  expect(await screen.findByText(WAITING_TEXT)).toBeTruthy();
});

test('markup in a reply is shown as the text it is', async () => {
  // Mixes tags, a script, a link and an entity; the whole string has to come back unchanged,
  // "&amp;" included.
  const reply = '<b>您好</b><script>alert(1)</script><a href="https://x.test">链接</a>&amp;';
  open({ ...consultation(4, true), reply_content: reply });
  expect(await screen.findByText(reply)).toBeTruthy();
  // A string query matches a text's full content, so this would find the greeting if the bold tag
  // had been turned into a text of its own.
  expect(screen.queryByText('您好')).toBeNull();
});
