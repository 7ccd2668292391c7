import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pictureContent } from '@/models/sharePicture';

import { StoryPictureView } from '../StoryPictureView';

const THREE_LINES =
  'ज़िले के सरकारी स्कूलों में नए सत्र से बच्चों को मुफ़्त किताबें और वर्दी मिलेंगी, शिक्षा विभाग ने आदेश जारी किया';
const LONG = `${THREE_LINES} और साथ ही दोपहर के भोजन की नई सूची भी लागू होगी जिसमें हर दिन फल और दूध शामिल रहेंगे, अधिकारियों ने बताया`;

describe('StoryPictureView', () => {
  it.each([
    ['a short headline with a photo', 'बाढ़ से राहत', 'https://img.example/a.jpg', 4],
    ['a three-line headline with a photo', THREE_LINES, 'https://img.example/a.jpg', 4],
    ['a long headline with a photo', LONG, 'https://img.example/a.jpg', 4],
    ['a long headline without a photo', LONG, null, 8],
    ['a relative picture path, drawn as no photo', THREE_LINES, '/media/a.jpg', 8],
  ])('lays out %s', async (_case, title, image, lines) => {
    const content = pictureContent({
      title,
      image,
      date: '2026-12-24T10:00:00Z',
      link: 'https://morvith.example/post/7',
    });
    await render(<StoryPictureView content={content} />);
    const headline = screen.getByTestId('story-picture-headline');
    expect(headline.props.children).toBe(title);
    expect(headline.props.numberOfLines).toBe(lines);
    expect(screen.queryByTestId('story-picture-photo') !== null).toBe(lines === 4);
    expect(screen.getByTestId('story-picture-link').props.children).toBe('morvith.example/post/7');
    expect(screen.getByText('24 दिसंबर 2026')).toBeTruthy();
    // The box that is taken as the picture keeps its size whatever the headline.
    expect(StyleSheet.flatten(screen.getByTestId('story-picture').props.style)).toMatchObject({
      width: 360,
      height: 480,
    });
  });
});
