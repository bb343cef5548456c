import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { setUncaughtErrorHandler } from './core/async/uncaught';
import { hostRoot } from './test/host_root';
import { demoServiceOnNodeFetch } from './test/native_app_service';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 24, left: 0, right: 0, bottom: 0 }),
}));

// A link whose user name poses as the host: the app's link rules never hand it to the system.
const forged = (port: number, path: string) => `http://trusted.example@127.0.0.1:${port}${path}`;

const service = demoServiceOnNodeFetch();
let Root: ComponentType;
let openURL: jest.SpyInstance;
const failures: string[] = [];
beforeAll(() => {
  Root = hostRoot();
  setUncaughtErrorHandler((error) => failures.push(String(error)));
});
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  failures.length = 0;
});
afterEach(() => openURL.mockRestore());

async function openCatalogue(): Promise<void> {
  render(<Root />);
  await screen.findAllByTestId('section-card', {}, { timeout: 30_000 });
}

// The drawer's content is hidden from the reader until its slide, which the renderer never runs.
const privacyEntry = () =>
  screen.getByTestId('drawer-privacy-policy', { includeHiddenElements: true });

it('opens the privacy policy from the drawer, in English and Arabic, through the link rules', async () => {
  await openCatalogue();
  expect(privacyEntry().props.accessibilityLabel).toBe('Privacy policy');
  fireEvent.press(privacyEntry());
  // A development build: the demo service's page.
  await waitFor(() =>
    expect(openURL).toHaveBeenCalledWith(`http://127.0.0.1:${service().port}/media/privacy`),
  );

  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = forged(service().port, '/privacy');
  try {
    fireEvent.press(privacyEntry());
    await waitFor(() =>
      expect(failures).toEqual([
        'Error: Could not launch http://***@127.0.0.1:' + service().port + '/privacy',
      ]),
    );
  } finally {
    delete process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
  }
  expect(openURL).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('اللغة AR، تبديل')).toBeTruthy();
  expect(privacyEntry().props.accessibilityLabel).toBe('سياسة الخصوصية');
  fireEvent.press(screen.getByTestId('language-button'));
  expect(await screen.findByLabelText('Language EN, switch')).toBeTruthy();
});

it('hands a video link to the system only through the link rules', async () => {
  const port = service().port;
  service().setCatalogue([
    {
      id: 1,
      name: 'Forged Link',
      description: 'A title whose video link poses as another host.',
      category: 'كرتون',
      created_at: '2024-01-01',
      updated_at: '2024-01-01',
      image_url: `http://127.0.0.1:${port}/media/posters/1.png`,
      video_link: forged(port, '/media/videos/1'),
    } as never,
  ]);
  await openCatalogue();
  fireEvent.press(screen.getByRole('button', { name: 'Forged Link' }));
  // No rewarded ad has loaded (the fake's never does unless told): play opens the link at once.
  fireEvent.press(await screen.findByTestId('play-button'));
  await waitFor(() =>
    expect(failures).toEqual([
      `Error: Could not launch http://***@127.0.0.1:${port}/media/videos/1`,
    ]),
  );
  expect(openURL).not.toHaveBeenCalled();
});
