/* global jest */
// Apple's tracking prompt, answered "granted"; a test reads whether and when it was asked.
export const requestTrackingPermissionsAsync = jest.fn(() =>
  Promise.resolve({ status: 'granted' }),
);
