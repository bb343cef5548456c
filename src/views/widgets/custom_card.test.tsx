import { render, screen } from '@testing-library/react-native';

import { cardNameLimit } from './bounded_text';
import { CustomCard as PhoneCard } from './custom_card.native';
import { CustomCard as BrowserCard } from './custom_card.web';
import { hostileNames, namedSection, shownText, wholeNames } from '../../test/long_names';

// The card's name and accessible name as each platform draws them: the phones' Text, the
// browser's element (its two-line clamp is the browser's own, measured in the journeys).
const drawn = {
  phones: (name: string) => {
    render(<PhoneCard section={namedSection(name)} onOpen={jest.fn()} nameStyle={{}} />);
    const card = screen.getByTestId('section-card');
    return { label: card.props.accessibilityLabel, text: shownText(card) };
  },
  browser: (name: string) => {
    render(<BrowserCard section={namedSection(name)} onOpen={jest.fn()} nameStyle={{}} />);
    const card = screen.root;
    const nameBox = card.findAll((n) => n.props.className === 'zumira-card-name')[0];
    return { label: card.props['aria-label'], text: shownText(nameBox) };
  },
};

describe.each(Object.entries(drawn))('the card on the %s', (_, draw) => {
  it.each(wholeNames(cardNameLimit))('shows %s whole, and names itself so', (__, name) => {
    expect(draw(name)).toEqual({ label: name, text: name });
  });

  it.each(hostileNames(cardNameLimit))('cuts %s', (__, name, cut) => {
    expect(draw(name)).toEqual({ label: cut, text: cut });
  });
});
