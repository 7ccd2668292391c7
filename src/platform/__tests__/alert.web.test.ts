import { alert } from '../alert.web';

describe('the web dialog', () => {
  const browserAlert = jest.fn();
  const browserConfirm = jest.fn();
  beforeEach(() => {
    browserAlert.mockReset();
    browserConfirm.mockReset();
    Object.assign(globalThis, { alert: browserAlert, confirm: browserConfirm });
  });

  it('shows title and message and then runs the only button', () => {
    const ok = jest.fn();
    alert.show('Link Copied', 'The article link has been copied to your clipboard.', [
      { text: 'OK', onPress: ok },
    ]);
    expect(browserAlert).toHaveBeenCalledWith(
      'Link Copied\n\nThe article link has been copied to your clipboard.',
    );
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'action'],
    [false, 'cancel'],
  ])('a choice confirmed %s runs the %s button', (answer, expected) => {
    browserConfirm.mockReturnValue(answer);
    const ran: string[] = [];
    alert.show('Log out?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => ran.push('cancel') },
      { text: 'Log out', style: 'destructive', onPress: () => ran.push('action') },
    ]);
    expect(browserConfirm).toHaveBeenCalledWith('Log out?');
    expect(ran).toEqual([expected]);
  });
});
