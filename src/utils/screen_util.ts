import { Dimensions, PixelRatio } from 'react-native';

// Sizes are design units of a 375 x 667 design, scaled to the window.
const DESIGN_W = 375;
const DESIGN_H = 667;

function factors() {
  const { width, height } = Dimensions.get('window');
  const sw = (width || DESIGN_W) / DESIGN_W;
  const sh = (height || DESIGN_H) / DESIGN_H;
  return { sw, sh };
}

export const ScreenUtil = {
  /** by width */
  w: (n: number) => PixelRatio.roundToNearestPixel(n * factors().sw),
  /** by height */
  h: (n: number) => PixelRatio.roundToNearestPixel(n * factors().sh),
  /** by the smaller factor */
  r: (n: number) => {
    const { sw, sh } = factors();
    return PixelRatio.roundToNearestPixel(n * Math.min(sw, sh));
  },
  /** text size */
  sp: (n: number) => PixelRatio.roundToNearestPixel(n * factors().sw),
  get screenWidth() {
    return Dimensions.get('window').width;
  },
  get screenHeight() {
    return Dimensions.get('window').height;
  },
};
