/*
 * Checks the order in which webShare tries its ways of sharing, the browser's dialog first and the
 * clipboard second, and the word each outcome resolves to. The browser's functions are passed in
 * as an object, so each case supplies just those it needs.
 */
import { webShare } from '../share.web';

const RECORD = { title: 'โครงการโรงไฟฟ้า', url: 'https://eia.korvane.example/project/7' };

describe('sharing on the web', () => {
  it('uses the browser’s share dialog where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    await expect(webShare({ share, clipboard: { writeText } }).share(RECORD)).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith(RECORD);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the person closes the dialog', async () => {
    // The error's name decides: AbortError ends the sharing, while the NotAllowedError below leads
    // on to the clipboard.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = jest.fn(() => Promise.resolve());
    const port = webShare({ share: () => Promise.reject(closed), clipboard: { writeText } });
    await expect(port.share(RECORD)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share dialog', undefined],
    [
      'refuses to share',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('copies the address when the browser %s', async (_case, share) => {
    const writeText = jest.fn(() => Promise.resolve());
    await expect(webShare({ share, clipboard: { writeText } }).share(RECORD)).resolves.toBe(
      'copied',
    );
    // The clipboard gets the address alone, without the title.
    expect(writeText).toHaveBeenCalledWith(RECORD.url);
  });

  it('tells when neither works', async () => {
    const port = webShare({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(port.share(RECORD)).resolves.toBe('failed');
    // With neither function present the promise still resolves with a word instead of rejecting.
    await expect(webShare({}).share(RECORD)).resolves.toBe('failed');
  });
});
