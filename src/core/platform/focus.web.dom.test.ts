import type { ViewRef } from './focus';
import { onEscape, rememberFocus, trapFocus } from './focus.web';

const refTo = (element: HTMLElement | null) => ({ current: element }) as unknown as ViewRef;

function drawer(...names: string[]): HTMLElement {
  const box = document.createElement('div');
  for (const name of names) {
    const button = document.createElement('button');
    button.textContent = name;
    box.appendChild(button);
  }
  document.body.appendChild(box);
  return box;
}

const press = (key: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );
const focused = () => document.activeElement?.textContent;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus kept inside an open drawer', () => {
  it.each([
    ['Tab from the last entry', 'Cartoon', false, 'All'],
    ['Shift+Tab from the first entry', 'All', true, 'Cartoon'],
    ['Tab from a control outside it', 'Close menu', false, 'All'],
  ])('%s (%s) goes round', (_, from, shift, to) => {
    const box = drawer('All', 'Anime', 'Cartoon');
    const outside = document.createElement('button');
    outside.textContent = 'Close menu';
    document.body.appendChild(outside);
    const release = trapFocus(refTo(box));
    Array.from(document.querySelectorAll('button'))
      .find((b) => b.textContent === from)
      ?.focus();
    press('Tab', shift);
    expect(focused()).toBe(to);
    release();
  });

  it.each([
    ['Tab from the last stop', 'Privacy', false, 'Anime'],
    ['Shift+Tab from the first stop', 'Anime', true, 'Privacy'],
  ])('takes a radio group as one stop, its checked entry: %s', (_, from, shift, to) => {
    const box = drawer('All', 'Anime', 'Cartoon', 'Privacy');
    box.querySelectorAll('button').forEach((button) => {
      if (button.textContent === 'All' || button.textContent === 'Cartoon') button.tabIndex = -1;
    });
    const release = trapFocus(refTo(box));
    (Array.from(box.children).find((b) => b.textContent === from) as HTMLElement).focus();
    press('Tab', shift);
    expect(focused()).toBe(to);
    release();
  });

  it('leaves the moves inside the drawer, and every move once released, to the browser', () => {
    const box = drawer('All', 'Anime', 'Cartoon');
    const release = trapFocus(refTo(box));
    (box.children[0] as HTMLElement).focus();
    const inside = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(false);
    release();
    (box.children[2] as HTMLElement).focus();
    press('Tab');
    expect(focused()).toBe('Cartoon');
  });
});

describe('Escape', () => {
  it('reaches a page in reach, and not one behind a dialog or under another page', () => {
    const page = drawer('Play');
    const handler = jest.fn();
    const remove = onEscape(handler, refTo(page));
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    document.body.setAttribute('inert', '');
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    document.body.removeAttribute('inert');
    press('Enter');
    remove();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a page not drawn yet', () => {
    const handler = jest.fn();
    const remove = onEscape(handler, refTo(null));
    press('Escape');
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
    remove();
  });
});

it('puts the focus back without scrolling the page to it', () => {
  const [card] = Array.from(drawer('Moon Foxes 1').children) as HTMLElement[];
  card.focus();
  const restore = rememberFocus();
  card.blur();
  const focus = jest.spyOn(card, 'focus');
  restore();
  expect(focus).toHaveBeenCalledWith({ preventScroll: true });
});

it('puts the focus back once the control can take it again, unless it has moved on', () => {
  const [card, other] = Array.from(drawer('Moon Foxes 1', 'Search').children) as HTMLElement[];
  card.focus();
  const restore = rememberFocus();
  card.blur();
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    return frames.length;
  });
  // Undrawn for a first try (as a page under two others is), drawn for the next.
  const focus = jest.spyOn(card, 'focus').mockImplementationOnce(() => undefined);
  restore();
  expect(document.activeElement).toBe(document.body);
  frames.shift()?.(0);
  expect(document.activeElement).toBe(card);
  expect(focus).toHaveBeenCalledTimes(2);

  card.blur();
  focus.mockImplementationOnce(() => other.focus());
  restore();
  expect(document.activeElement).toBe(other);
  expect(frames).toHaveLength(0);
});

it('puts the focus on the control that took a drawn-anew control’s key, and on nothing else', () => {
  const holder = (key: string, name: string) => {
    const box = drawer(name);
    box.dataset.focusKey = key;
    return box.firstElementChild as HTMLElement;
  };
  const card = holder('3:4', 'Moon Foxes 4');
  card.focus();
  const restore = rememberFocus();
  card.parentElement?.remove();
  holder('3:9', 'Other title');
  const again = holder('3:4', 'Moon Foxes 4');
  restore();
  expect(document.activeElement).toBe(again);

  const gone = holder('5:6', 'Gone');
  gone.focus();
  const restoreGone = rememberFocus();
  gone.parentElement?.remove();
  restoreGone();
  expect(document.activeElement).toBe(document.body);
});
