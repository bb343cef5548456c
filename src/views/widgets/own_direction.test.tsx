import { render, screen } from '@testing-library/react-native';

import { lightTheme } from '../../core/theme/light_theme';
import { Section } from '../../models/sections_model';
import { SectionDetail } from '../section_detail';
import { CustomCard } from './custom_card';
import { SearchResults } from './search_results';
import { loadIconFont } from '../../test/icon_font';
import { PhoneFrame } from '../../test/phone_frame';

beforeAll(loadIconFont);

const isolated = (text: string) => `\u2068${text}\u2069`;

const section = (name: string) =>
  Object.assign(new Section(), {
    id: 1,
    name,
    description: `${name} — made for this demo catalogue.`,
    image_url: 'https://posters.example/1.png',
  });

// Names with punctuation at both ends, in either direction.
const names = [
  '(Part 3)',
  '…Adventures',
  'Moon Foxes: for this demo catalogue.',
  '«مغامرات النجوم»',
  '(الجزء 3)',
  '…حكايات البحر.',
];

describe.each(names)('the name %p', (name) => {
  it('is set apart in its own direction on a card, in a search row and on the detail page', () => {
    render(<CustomCard section={section(name)} onOpen={jest.fn()} nameStyle={{}} />);
    expect(screen.getByText(isolated(name))).toBeTruthy();
    // Screen readers get the plain name.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    screen.unmount();

    render(
      <SearchResults
        matches={[section(name)]}
        loading={false}
        failure={undefined}
        textColor="#000"
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getByText(isolated(name))).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeTruthy();
    screen.unmount();

    const theme = lightTheme();
    render(
      <PhoneFrame>
        <SectionDetail
          section={section(name)}
          width={400}
          texts={theme.textTheme}
          theme={theme}
          direction="rtl"
          showBack={false}
          onPlay={jest.fn()}
          onBack={jest.fn()}
        />
      </PhoneFrame>,
    );
    expect(screen.getByRole('header', { name })).toHaveTextContent(isolated(name));
    expect(screen.getByText(isolated(`${name} — made for this demo catalogue.`))).toBeTruthy();
  });
});
