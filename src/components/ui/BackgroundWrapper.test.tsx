import { render, screen } from '@testing-library/react-native';

import { BackgroundType, type BackgroundSettings } from '@/services/appSettings';

import { madePlayers } from '../../../test/fakeExpoVideo';
import { Text } from './Text';
import { BackgroundWrapper } from './BackgroundWrapper';

const PHOTO = 'http://backend.test/files/background-jardin.jpg';
const CLIP = 'http://backend.test/files/background-fontaine.webm';

function draw(settings?: BackgroundSettings | null) {
  render(
    <BackgroundWrapper settings={settings} style={{ padding: 12 }}>
      <Text>Bonjour</Text>
    </BackgroundWrapper>,
  );
  return screen.getByTestId('background-wrapper');
}

const picture = () => screen.queryByTestId('background-picture');
const video = () => screen.queryByTestId('video-player');

describe('BackgroundWrapper', () => {
  beforeEach(() => {
    madePlayers.length = 0;
  });

  it.each<[string, BackgroundSettings | null | undefined, string]>([
    ['no background', undefined, '#FFFFFF'],
    ['a null background', null, '#FFFFFF'],
    ['a colour', { type: BackgroundType.COLOR, key: '#E8F1F4' }, '#E8F1F4'],
    ['a kind given as a text', { type: 'IMAGE', key: PHOTO } as unknown as BackgroundSettings, '#FFFFFF'],
    ['no kind', { key: '#E8F1F4' } as unknown as BackgroundSettings, '#FFFFFF'],
    ['an unknown kind', { type: 9, key: '#E8F1F4' } as unknown as BackgroundSettings, '#FFFFFF'],
  ])('draws %s as a plain area with the screen on it', (_label, settings, color) => {
    const area = draw(settings);
    expect(area).toHaveStyle({ flex: 1, backgroundColor: color, padding: 12 });
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(picture()).toBeNull();
    expect(video()).toBeNull();
  });

  it.each<[string, BackgroundSettings, string]>([
    ['the picture at imageUrl first', { type: BackgroundType.IMAGE, key: 'http://backend.test/files/other.jpg', imageUrl: PHOTO }, PHOTO],
    ['the picture at key when imageUrl is empty', { type: BackgroundType.IMAGE, key: PHOTO, imageUrl: '' }, PHOTO],
    ['an animated picture as a picture', { type: BackgroundType.GIF, key: PHOTO }, PHOTO],
  ])('draws %s, covering, under a white veil that lets touches through', (_label, settings, address) => {
    draw(settings);
    expect(picture()).toHaveProp('source', [expect.objectContaining({ uri: address })]);
    expect(picture()).toHaveProp('contentFit', 'cover');
    const veil = screen.getByTestId('background-veil');
    expect(veil).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.15)', position: 'absolute' });
    expect(veil).toHaveProp('pointerEvents', 'none');
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  it('plays a video background muted, looping and covering, with the screen above it', () => {
    draw({ type: BackgroundType.VIDEO, key: CLIP });
    expect(madePlayers[0]).toMatchObject({ source: CLIP, muted: true, loop: true, playing: true });
    expect(video()).toHaveProp('contentFit', 'cover');
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  it.each<[string, BackgroundSettings]>([
    ['a picture from a local file', { type: BackgroundType.IMAGE, key: 'file:///sdcard/fond.jpg' }],
    ['a video from a data text', { type: BackgroundType.VIDEO, key: 'data:video/mp4;base64,AAAA' }],
    ['a picture without an address', { type: BackgroundType.GIF, key: '' }],
  ])('draws white instead of %s', (_label, settings) => {
    expect(draw(settings)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(picture()).toBeNull();
    expect(video()).toBeNull();
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });
});
