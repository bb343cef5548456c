import { SizeConfig } from './size_config';

describe('SizeConfig.deviceTextScaleFactor', () => {
  it.each([
    [360, 640, 0.8],
    [640, 360, 0.8],
    [400, 800, 0.8],
    [401, 800, 1.0],
    [600, 900, 1.0],
    [800, 1280, 1.1],
    [1280, 800, 1.1],
    [1000, 1000, 1.2],
    [1600, 2000, 1.5],
    [1601, 2000, 2.0],
  ])('%i × %i gives %f', (width, height, factor) => {
    expect(SizeConfig.deviceTextScaleFactor({ mediaSize: { width, height } })).toBe(factor);
  });
});
