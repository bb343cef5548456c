import { showShortMessage } from './short_message';
import { handMadeContext } from '../../test/hand_made_context';

it('shows the text in a snack bar, in the small body text, centred, near the foot', () => {
  const context = handMadeContext([]);
  showShortMessage(context, 'Saved');
  expect(context.snackBars).toEqual([
    {
      content: 'Saved',
      textStyle: { ...context.theme.textTheme.bodySmall, textAlign: 'center' },
      margin: { left: 10, top: 0, right: 10, bottom: 60 },
    },
  ]);
});
