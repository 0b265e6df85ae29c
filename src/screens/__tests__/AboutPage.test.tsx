/*
 * Renders the About screen over a fake platform, whose URL launcher records what would have been
 * opened. The tests press the links and compare the recorded URLs, and check that the fax line is
 * not a link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { agency } from '../../agency';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../platform/PlatformProvider';
import { AboutPage } from '../AboutPage';

async function showAbout() {
  const platform = createFakePlatform();
  await render(
    <PlatformProvider services={platform}>
      <AboutPage />
    </PlatformProvider>,
  );
  // Handed back so that a test can look into urlLauncher after pressing.
  return platform;
}

describe('the About screen', () => {
  it('opens the dialler and the mail program from its numbers and addresses', async () => {
    const platform = await showAbout();
    // Two links for the agency and three for the support unit; a further link on the screen fails
    // this count.
    expect(screen.getAllByRole('link')).toHaveLength(5);
    for (const name of [
      agency.phone,
      agency.email,
      agency.support.directPhone,
      `${agency.phone} ต่อ ${agency.support.extension}`,
      agency.support.email,
    ]) {
      await fireEvent.press(screen.getByRole('link', { name }));
    }
    // The order follows the presses above. In the fourth entry the extension comes after a comma,
    // which a dialler takes as a pause before sending it.
    expect(platform.urlLauncher.opened).toEqual([
      'tel:020000000',
      'mailto:contact@agency.example',
      'tel:020000100',
      'tel:020000000,1234',
      'mailto:helpdesk@agency.example',
    ]);
  });

  it('keeps the fax number a plain line', async () => {
    await showAbout();
    expect(screen.getByText(`โทรสาร : ${agency.fax}`)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: agency.fax })).toBeNull();
  });
});
