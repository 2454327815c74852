import { expect, it, vi } from 'vitest';
import { recordingMessageBoxes } from '../shell/message-box';
import { checkResponsive } from './main-window';

it.each([
  ['answers', true, 1, [], false],
  ['does not answer and the user waits', false, 0, ['ZORV Unresponsive'], false],
  ['does not answer and the user quits', false, 1, ['ZORV Unresponsive'], true],
] as const)('a page that %s', async (_name, answers, choice, titles, quits) => {
  const { boxes, shown } = recordingMessageBoxes(() => choice);
  const requestQuit = vi.fn();
  await checkResponsive({ isClosed: false, ping: async () => answers }, boxes, requestQuit);
  expect(shown.map((box) => box.title)).toEqual(titles);
  if (titles.length) expect(shown[0].text).toBe('ZORV is not responding. Would you like to quit?');
  expect(requestQuit).toHaveBeenCalledTimes(quits ? 1 : 0);
});
