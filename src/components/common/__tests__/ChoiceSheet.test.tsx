import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/alert.web';

import { ChoiceSheetHost } from '../ChoiceSheet';

const browserConfirm = jest.fn();
const ran: string[] = [];
const pictureChoice = (title = 'अभिभावक का पहचान पत्र') =>
  act(() =>
    alert.show(title, 'Select an option to upload ID proof', [
      { text: 'Camera', onPress: () => ran.push(`${title}: camera`) },
      { text: 'Gallery', onPress: () => ran.push(`${title}: gallery`) },
      { text: 'Cancel', style: 'cancel', onPress: () => ran.push(`${title}: cancel`) },
    ]),
  );

beforeEach(() => {
  ran.length = 0;
  browserConfirm.mockReset();
  Object.assign(globalThis, { confirm: browserConfirm, alert: jest.fn() });
});

describe('choices with more than one action in the browser', () => {
  it('shows every button in the sheet and runs the chosen one, once', async () => {
    await render(<ChoiceSheetHost />);
    await pictureChoice();
    expect(browserConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('Select an option to upload ID proof')).toBeTruthy();
    for (const text of ['Camera', 'Gallery', 'Cancel']) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('Gallery'));
    expect(ran).toEqual(['अभिभावक का पहचान पत्र: gallery']);
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  it('counts a dismissal as cancel, and shows a second choice after the first', async () => {
    await render(<ChoiceSheetHost />);
    await pictureChoice('first');
    await pictureChoice('second');
    expect(screen.queryByText('second')).toBeNull();
    // Hidden from screen readers, which use the cancel button instead.
    await fireEvent.press(
      screen.getByTestId('choice-sheet-backdrop', { includeHiddenElements: true }),
    );
    expect(ran).toEqual(['first: cancel']);
    await fireEvent.press(screen.getByText('Camera'));
    expect(ran).toEqual(['first: cancel', 'second: camera']);
    expect(screen.queryByText('Camera')).toBeNull();
  });

  it('falls back to the browser confirm when no sheet is mounted', async () => {
    browserConfirm.mockReturnValue(true);
    await pictureChoice();
    expect(browserConfirm).toHaveBeenCalledTimes(1);
    expect(ran).toEqual(['अभिभावक का पहचान पत्र: camera']);
  });
});
