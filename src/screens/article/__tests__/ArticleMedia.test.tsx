import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArticleMedia } from '../ArticleMedia';

jest.mock('@/platform/youtubePlayer', () => ({ YoutubePlayer: () => null }));

describe('the lead picture', () => {
  it('shows "Tap to enlarge" under the picture, covering none of it', async () => {
    const open = jest.fn();
    await render(<ArticleMedia image="https://cdn.example/a.jpg" onOpenImage={open} />);
    const picture = screen.getByTestId('article-picture');
    const hint = screen.getByTestId('article-picture-hint');
    // Laid out after the full-height picture, in the flow, and not drawn on top of it.
    expect(StyleSheet.flatten(hint.props.style).position).not.toBe('absolute');
    expect(
      StyleSheet.flatten(screen.getByTestId('article-picture-image').props.style),
    ).toMatchObject({ height: 300 });
    expect(StyleSheet.flatten(picture.props.style).height).toBeUndefined();
    expect(hint).toHaveTextContent(/Tap to enlarge/);

    await fireEvent.press(screen.getByText('Tap to enlarge'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
