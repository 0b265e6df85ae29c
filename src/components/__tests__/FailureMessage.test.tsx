import { render, screen } from '@testing-library/react-native';

import { FailureMessage } from '../FailureMessage';

describe('FailureMessage', () => {
  it('shows the error text in quotation marks between the heading and the retry hint', async () => {
    await render(<FailureMessage error="errorConnection" />);
    expect(screen.getByText('พบข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง')).toBeOnTheScreen();
  });

  it('shows two quotation marks for an empty error text', async () => {
    await render(<FailureMessage error="" />);
    expect(screen.getByText('""')).toBeOnTheScreen();
  });
});
