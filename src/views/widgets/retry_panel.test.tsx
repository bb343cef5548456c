import { fireEvent, render, screen } from '@testing-library/react-native';

import { RetryPanel } from './retry_panel';

describe('the retry panel', () => {
  it('shows the failure and retries on a press', () => {
    const onRetry = jest.fn();
    render(
      <RetryPanel
        errorMessage="connectionError"
        buttonLabel="Refresh"
        buttonColor="#ff9800"
        textStyle={{}}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('connectionError')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
