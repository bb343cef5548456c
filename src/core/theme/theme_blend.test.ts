import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';
import { blendTheme, parseColor } from './theme_blend';

describe('parseColor', () => {
  it.each([
    ['#fafafa', [250, 250, 250, 1]],
    ['#FFF', [255, 255, 255, 1]],
    ['#ff980033', [255, 152, 0, 0.2]],
    ['rgb(0, 122, 255)', [0, 122, 255, 1]],
    ['rgba(0,0,0,0.87)', [0, 0, 0, 0.87]],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  it.each(['transparent', 'bold', '#12', 'rgb(1, 2)', ''])('reads %j as no colour', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('blendTheme', () => {
  it('mixes every colour linearly and takes the rest from the new theme', () => {
    const half = blendTheme(lightTheme(), darkTheme(), 0.5);
    expect(half.scaffoldBackgroundColor).toBe('rgba(149, 149, 149, 1)');
    expect(half.navigation.colors.background).toBe('rgba(149, 149, 149, 1)');
    expect(half.textTheme.bodySmall).toEqual({
      ...darkTheme().textTheme.bodySmall,
      color: 'rgba(128, 128, 128, 1)',
    });
    expect(half.name).toBe('dark');
    expect(half.navigation.dark).toBe(true);
    expect(half.colors.primary).toBe(darkTheme().colors.primary);
  });

  it.each([
    [0, lightTheme().scaffoldBackgroundColor],
    [1, darkTheme().scaffoldBackgroundColor],
  ])('at %i gives the colour of that end', (t, background) => {
    expect(parseColor(blendTheme(lightTheme(), darkTheme(), t).scaffoldBackgroundColor)).toEqual(
      parseColor(background),
    );
  });

  it('at the end is the new theme itself', () => {
    expect(blendTheme(lightTheme(), darkTheme(), 1)).toBe(darkTheme());
  });
});
