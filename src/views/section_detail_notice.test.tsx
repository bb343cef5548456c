import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SectionDetail } from './section_detail';
import { lightTheme } from '../core/theme/light_theme';
import { Section } from '../models/sections_model';
import { loadIconFont } from '../test/icon_font';
import { PhoneFrame } from '../test/phone_frame';

beforeAll(loadIconFont);

const section = Object.assign(new Section(), {
  id: 1,
  name: 'Moon Foxes',
  description: 'About 1',
  image_url: 'https://posters.example/1.png',
});

function draw(notice: string | undefined) {
  const onPlay = jest.fn();
  const onBack = jest.fn();
  const theme = lightTheme();
  render(
    <PhoneFrame>
      <SectionDetail
        section={section}
        width={400}
        texts={theme.textTheme}
        theme={theme}
        direction="ltr"
        showBack
        notice={notice}
        onPlay={onPlay}
        onBack={onBack}
      />
    </PhoneFrame>,
  );
  return { onPlay, onBack };
}

describe('the detail body', () => {
  it('of a confirmed section: no notice, its picture, and play', () => {
    const { onPlay } = draw(undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('of a section not yet confirmed: says so, offers the way back, and neither loads nor plays', () => {
    const { onPlay, onBack } = draw('Checking this title with the catalogue.');
    expect(screen.getByRole('header', { name: 'Moon Foxes' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Checking this title with the catalogue.');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const play = screen.getByRole('button', { name: 'Play' });
    expect(play).toBeDisabled();
    fireEvent.press(play);
    expect(onPlay).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the catalogue' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
