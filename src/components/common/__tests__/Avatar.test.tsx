import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from '@/components/common/Avatar';

const hidden = { includeHiddenElements: true };

describe('Avatar', () => {
  it('shows the photo, and the initials once the photo fails to load', async () => {
    await render(
      <Avatar testID="face" name="मीरा शर्मा" uri="https://cdn.example/m.jpg" size={56} />,
    );
    const photo = screen.getByTestId('face');
    expect(photo.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/m.jpg' }),
    ]);

    await fireEvent(photo, 'error', { nativeEvent: { error: 'offline' } });

    expect(screen.queryByTestId('face')).toBeNull();
    expect(screen.getByText('मीश', hidden)).toBeTruthy();
  });

  it.each([
    ['no photo', undefined],
    ['a placeholder service address', 'https://ui-avatars.com/api/?name=User'],
    ['a path that is not an address', 'media/a.jpg'],
  ])('draws the initials for %s, loading nothing', async (_case, uri) => {
    await render(<Avatar testID="face" name="Asha K" uri={uri} size={40} />);
    expect(screen.queryByTestId('face')).toBeNull();
    expect(screen.getByTestId('face-initials', hidden)).toBeTruthy();
    expect(screen.getByText('AK', hidden)).toBeTruthy();
  });

  it('draws a person for a name that is no text', async () => {
    await render(<Avatar testID="face" name={{ first: 'x' }} size={40} />);
    expect(screen.getByTestId('face-initials', hidden)).toBeTruthy();
    expect(screen.queryByText(/^x$/i, hidden)).toBeNull();
  });
});
