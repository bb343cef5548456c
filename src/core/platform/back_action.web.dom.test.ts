import { installBackGuard } from './back_action.web';

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the history guard', () => {
  it('asks again after the page left is shown again from the back-forward cache', async () => {
    history.replaceState({ id: 'catalogue' }, '', '/');
    const onBack = jest.fn(() => Promise.resolve(true));
    const remove = installBackGuard('/', onBack);
    await frame();
    await frame();

    history.back();
    await settled();
    expect(onBack).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    history.forward();
    await settled();
    expect(history.state).toEqual({ id: 'catalogue' });

    history.back();
    await settled();
    expect(onBack).toHaveBeenCalledTimes(2);
    remove();
  });
});
