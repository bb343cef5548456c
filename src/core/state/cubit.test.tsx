import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BlocBuilder, BlocProvider, Cubit, useBuildContext } from '.';
import { captureLog } from '../../test/log_capture';
import { AppBlocObserver } from '../utils/app_bloc_observer';

abstract class CounterState {}
class Even extends CounterState {}
class Odd extends CounterState {}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new Even());
  }
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  Cubit.observer = new AppBlocObserver();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  Cubit.observer = null;
});

describe('Cubit', () => {
  it('logs creation, every change and closing through the observer installed at construction', async () => {
    const cubit = new CounterCubit();
    Cubit.observer = null;
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));

    cubit.emit(new Odd());
    cubit.emit(new Odd());
    await cubit.close();

    expect(seen).toHaveLength(2);
    expect(log.lines).toEqual([
      'onCreate -- CounterCubit',
      "onChange -- CounterCubit, Change { currentState: Instance of 'Even', nextState: Instance of 'Odd' }",
      "onChange -- CounterCubit, Change { currentState: Instance of 'Odd', nextState: Instance of 'Odd' }",
      'onClose -- CounterCubit',
    ]);
  });

  it('fails an emit after close with one onError line and raises the error again', async () => {
    const cubit = new CounterCubit();
    const last = new Odd();
    cubit.emit(last);
    await cubit.close();
    log.lines.length = 0;

    expect(() => cubit.emit(new Even())).toThrow('Cannot emit new states after calling close');
    expect(log.lines).toEqual([
      'onError -- CounterCubit, StateError: Cannot emit new states after calling close',
    ]);
    expect(cubit.state).toBe(last);
  });

  it('publishes the initial state object once but never twice in a row', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    const initial = cubit.state;

    cubit.emit(initial);
    cubit.emit(initial);

    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('scopes and state builders', () => {
  function Harness({ lazy, show }: { lazy: boolean; show: boolean }) {
    return show ? (
      <BlocProvider type={CounterCubit} lazy={lazy} create={() => new CounterCubit()}>
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>inside</Text>
        </Pressable>
      </BlocProvider>
    ) : null;
  }

  it('creates an eager controller on the first build and closes it when the scope leaves', () => {
    const view = render(<Harness lazy={false} show />);
    expect(log.lines).toEqual(['onCreate -- CounterCubit']);
    view.rerender(<Harness lazy={false} show={false} />);
    expect(log.lines).toEqual(['onCreate -- CounterCubit', 'onClose -- CounterCubit']);
  });

  it('creates a lazy controller only on its first lookup', () => {
    function Reader() {
      const [read, setRead] = useState(false);
      const context = useBuildContext();
      if (read) context.read(CounterCubit);
      return <Text onPress={() => setRead(true)}>read</Text>;
    }
    render(
      <BlocProvider type={CounterCubit} lazy create={() => new CounterCubit()}>
        <Reader />
      </BlocProvider>,
    );
    expect(log.lines).toEqual([]);
    fireEvent.press(screen.getByText('read'));
    expect(log.lines).toEqual(['onCreate -- CounterCubit']);
  });

  it('fails a lookup without a scope with a clear programming error', () => {
    function Orphan() {
      useBuildContext().read(CounterCubit);
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/No scope of CounterCubit above this context/);
  });

  it('keeps drawing the last accepted state when its parent rebuilds', () => {
    let cubit!: CounterCubit;
    function Parent() {
      const [, setTick] = useState(0);
      return (
        <>
          <Text onPress={() => setTick((t) => t + 1)}>rebuild parent</Text>
          <BlocBuilder
            type={CounterCubit}
            buildWhen={(_, next) => next instanceof Odd}
            builder={(_, state) => <Text>{state.constructor.name}</Text>}
          />
        </>
      );
    }
    render(
      <BlocProvider type={CounterCubit} create={() => (cubit = new CounterCubit())}>
        <Parent />
      </BlocProvider>,
    );
    expect(screen.getByText('Even')).toBeTruthy();

    act(() => cubit.emit(new Odd()));
    expect(screen.getByText('Odd')).toBeTruthy();

    act(() => cubit.emit(new Even()));
    fireEvent.press(screen.getByText('rebuild parent'));
    expect(screen.getByText('Odd')).toBeTruthy();
  });

  it('runs its builder again when the initial state object is published for the first time', () => {
    let cubit!: CounterCubit;
    const builder = jest.fn((_: unknown, state: CounterState) => (
      <Text>{state.constructor.name}</Text>
    ));
    render(
      <BlocProvider type={CounterCubit} create={() => (cubit = new CounterCubit())}>
        <BlocBuilder type={CounterCubit} builder={builder} />
      </BlocProvider>,
    );
    builder.mockClear();

    act(() => cubit.emit(cubit.state));
    act(() => cubit.emit(cubit.state));

    expect(builder).toHaveBeenCalledTimes(1);
  });
});
