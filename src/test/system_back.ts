import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { PanGestureHandler, State } from 'react-native-gesture-handler';

/** The swipe handler of the page in front: the stack draws its pages in order. */
export function frontSwipe() {
  const handlers = screen.UNSAFE_getAllByType(PanGestureHandler);
  return handlers[handlers.length - 1];
}

/** A swipe from the leading edge across the screen, as the stack's handler reports one. */
export function swipeBack(): void {
  const handler = frontSwipe();
  act(() => {
    handler.props.onHandlerStateChange({ nativeEvent: { state: State.BEGAN } });
    handler.props.onHandlerStateChange({
      nativeEvent: { state: State.ACTIVE, translationX: 40, velocityX: 600 },
    });
    handler.props.onHandlerStateChange({
      nativeEvent: { state: State.END, translationX: 400, velocityX: 1200 },
    });
  });
}

/** Android's back button, as the system sends it; the page's answer may take a promise. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The platform's own way back: Android's back button, iOS's edge swipe. */
export function systemBack(): void {
  if (Platform.OS === 'ios') swipeBack();
  else act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
