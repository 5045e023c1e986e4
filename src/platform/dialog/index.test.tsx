/*
 * Checks that Android's alert stays back while a hold is on and opens once, with its title and
 * text, when the hold is released. The alert is spied on, so nothing is drawn.
 */
import { Alert } from 'react-native';

import * as android from './index';

describe('one dialog at a time', () => {
  test('Android: a system dialog asked for under a hold opens when the hold goes', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const release = android.holdDialogs();
    android.showDialog('Failed', 'There problem on our server, please try again later.');
    expect(alert).not.toHaveBeenCalled();
    release();
    release(); // a second release changes nothing
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Failed',
      'There problem on our server, please try again later.',
    ]);
    // With the hold count back at zero, this one opens at once.
    android.showDialog('Important!');
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
