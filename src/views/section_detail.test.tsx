import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SectionDetail } from './section_detail';
import { darkTheme } from '../core/theme/dark_theme';
import { lightTheme } from '../core/theme/light_theme';
import { sampleSections } from '../test/sample_sections';

describe('the detail body', () => {
  it.each([
    [false, lightTheme()],
    [true, darkTheme()],
  ])('with a back button %p: name, description, and play', (showBack, theme) => {
    const onPlay = jest.fn();
    const onBack = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SectionDetail
          section={sampleSections[0]}
          width={400}
          texts={theme.textTheme}
          theme={theme}
          direction="ltr"
          showBack={showBack}
          onPlay={onPlay}
          onBack={onBack}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Moon Foxes' })).toBeTruthy();
    expect(screen.getByText(/About 1/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('back-button')).toHaveLength(showBack ? 1 : 0);
    if (showBack) {
      fireEvent.press(screen.getByTestId('back-button'));
      expect(onBack).toHaveBeenCalled();
    }
  });
});
