import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FullScreenImage } from './FullScreenImage';
import { ImageContainer } from './ImageContainer';
import { Loading } from './Loading';
import { preloadIconFonts } from './testing/iconFonts';
import { PNG_BASE64, PNG_DATA_URI } from './testing/pictures';
import { renderInStack } from './testing/renderInStack';

preloadIconFonts();

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe('ImageContainer', () => {
  it('shows an address as a network picture, kept in memory only', () => {
    render(<ImageContainer url="http://pictures.test/a.png" />);
    expect(sourceOf('picture-network')).toEqual([
      expect.objectContaining({ uri: 'http://pictures.test/a.png' }),
    ]);
    expect(screen.getByTestId('picture-network').props.cachePolicy).toBe('memory');
    expect(screen.queryByTestId('animation-image')).toBeNull();
  });

  it('shows Base64 as the picture bytes', () => {
    render(<ImageContainer url={PNG_BASE64} />);
    expect(sourceOf('picture-bytes')).toEqual([expect.objectContaining({ uri: PNG_DATA_URI })]);
  });

  it('shows the fallback picture for text that is not Base64', () => {
    render(<ImageContainer url="%%%" />);
    expect(screen.getByTestId('picture-fallback')).toBeTruthy();
  });

  it.each([
    ['an empty reference', '', null],
    ['an address that cannot be loaded', 'https://pictures.test/missing.png', 'picture-network'],
    ['bytes that are not a picture', 'AAAA', 'picture-bytes'],
  ])('leaves the grey box empty for %s', (_what, url, failing) => {
    render(<ImageContainer url={url} />);
    if (failing) fireEvent(screen.getByTestId(failing), 'error', { nativeEvent: { error: 'bad' } });
    const box = screen.getByTestId('image-container');
    expect(box.children).toHaveLength(0);
    expect(screen.queryByTestId('picture-fallback')).toBeNull();
  });
});

describe('Loading', () => {
  it('plays the loading animation', () => {
    render(<Loading />);
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
  });
});

describe('FullScreenImage', () => {
  const open = () =>
    renderInStack(
      [
        { name: 'ActiveSession' },
        { name: 'FullScreenImage', params: { url: 'https://pictures.test/big.jpg' } },
      ],
      { FullScreenImage },
    );

  it('loads the address with a ring that shows the loaded fraction when the size is known', async () => {
    open();
    expect(await screen.findByTestId('progress-ring')).toBeTruthy();
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toBeUndefined();
    fireEvent(screen.getByTestId('picture-network'), 'progress', {
      nativeEvent: { loaded: 300, total: 1200 },
    });
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });
    fireEvent(screen.getByTestId('picture-network'), 'progress', {
      nativeEvent: { loaded: 300, total: 0 },
    });
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toBeUndefined();
    fireEvent(screen.getByTestId('picture-network'), 'load', {
      nativeEvent: { source: { width: 800, height: 600 } },
    });
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  it('shows a white broken-picture icon of size 50 when loading fails', async () => {
    open();
    fireEvent(await screen.findByTestId('picture-network'), 'error', {
      nativeEvent: { error: '404' },
    });
    const icon = within(screen.getByTestId('icon-brokenPicture')).UNSAFE_getByType(MaterialIcons);
    expect(icon.props).toEqual(
      expect.objectContaining({ size: 50, color: '#FFFFFF', name: 'broken-image' }),
    );
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  it('leaves full-screen view with its close control', async () => {
    open();
    const target = await screen.findByTestId('full-screen-close');
    await act(async () => fireEvent.press(target));
    expect(screen.getByTestId('route-ActiveSession')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-image')).toBeNull();
  });
});
