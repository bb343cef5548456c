import { SectionsCubit } from './sections_cubit';
import { handMadeContext } from '../../test/hand_made_context';

describe('SectionsCubit.onWillPop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('warns on the first press and lets a second press within 2 s close the screen', async () => {
    const cubit = new SectionsCubit();
    const context = handMadeContext([[SectionsCubit, cubit]], { width: 400, height: 800 });

    expect(await cubit.onWillPop(context)).toBe(false);
    expect(context.snackBars).toEqual([
      {
        content: 'Exit Confirmation , Press back again to exit',
        textStyle: expect.objectContaining({ fontSize: 15, textAlign: 'center' }),
        margin: { left: 10, top: 0, right: 10, bottom: 650 },
      },
    ]);
    jest.advanceTimersByTime(1999);
    expect(await cubit.onWillPop(context)).toBe(true);
    expect(context.snackBars).toHaveLength(1);
  });

  it('warns again when the second press comes after 2 s', async () => {
    const cubit = new SectionsCubit();
    const context = handMadeContext([[SectionsCubit, cubit]]);
    await cubit.onWillPop(context);
    jest.advanceTimersByTime(2001);
    expect(await cubit.onWillPop(context)).toBe(false);
    expect(context.snackBars).toHaveLength(2);
    expect(cubit.backPressCount).toBe(1);
  });
});
