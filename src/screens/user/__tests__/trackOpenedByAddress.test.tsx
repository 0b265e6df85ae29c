import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  advance,
  phone,
  spyUserService,
  topTitle,
  USER_NAME,
} from '../../../main/__testing__/userTestKit';
import { MyApp } from '../../../main/MyApp';
import { ServiceError } from '../../../services/ServiceError';

// Its own file: the address an application opens with is read once per process.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('asks nothing for a refused stored token and hands over to sign-in once signed out', async () => {
  const user = spyUserService();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('korvane://track');
  user.checkToken.mockRejectedValue(ServiceError.refused('UnAuthorized'));
  // The service takes its time to answer the sign-out that follows.
  user.signOut.mockImplementation(() => new Promise((done) => setTimeout(done, 2000, true)));
  const platform = phone({ user: { name: USER_NAME, token: 't' } });
  const view = await render(<MyApp platform={platform} />);
  await advance(5000);
  expect(user.checkToken).toHaveBeenCalledTimes(1);
  expect(user.statusTrack).not.toHaveBeenCalled();
  expect(user.signOut).toHaveBeenCalledWith({ token: 't' });
  expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
  expect(topTitle()).toBe('กรุณายืนยันตัวตน');
  // Unmounted while the clock is still fake: on a real one this tree's clean-up never ends.
  await view.unmount();
});
