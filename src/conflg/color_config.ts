// The app's palette. Two names do not match their values (COLOR_FF3B44, COLOR_FFED8C);
// the values are what the screens were drawn with.
export class ColorConfig {
  static readonly INPUT_FONT_COLOR = '#3C3C3C';
  static readonly APP_COLOR = '#E73334';
  static readonly COLOR_E4353A = '#E4353A';
  static readonly COLOR_999999 = '#999999';
  static readonly COLOR_EA302C = '#EA302C';
  static readonly COLOR_F8F8F8 = '#F8F8F8';
  static readonly COLOR_FCE9E9 = '#FCE9E9';
  static readonly COLOR_F85341 = '#F85341';
  static readonly COLOR_F63B3C = '#F63B3C';
  static readonly COLOR_FF6123 = '#FF6123';
  static readonly COLOR_FEE8DA = '#FEE8DA';
  static readonly COLOR_FF3B44 = '#FF3844';
  static readonly COLOR_FFEAEF = '#FFEAEF';
  static readonly COLOR_DB2B2C = '#DB2B2C';
  static readonly COLOR_FFED8C = '#FFED68';
  static readonly COLOR_794313 = '#794313';
  static readonly COLOR_EAEAEA = '#EAEAEA';
  static readonly COLOR_FAC948 = '#FAC948';
  static readonly COLOR_FFE8E8 = '#FFE8E8';
  static readonly COLOR_4191FE = '#4191FE';
  static readonly COLOR_A01618 = '#A01618';
  static readonly COLOR_FAC650 = '#FAC650';
  static readonly COLOR_F8BD60 = '#F8BD60';
  static readonly COLOR_FBD476 = '#FBD476';
  static readonly COLOR_666666 = '#666666';
  static readonly COLOR_FFD8DD = '#FFD8DD';
  static readonly COLOR_FFF8F9 = '#FFF8F9';
  static readonly COLOR_FBC033 = '#FBC033';
  static readonly COLOR_EFEFEF = '#EFEFEF';
  static readonly COLOR_242322 = '#242322';
  static readonly COLOR_888585 = '#888585';
  static readonly COLOR_525252 = '#525252';
  static readonly COLOR_FD6721 = '#FD6721';
  static readonly COLOR_E4E4E4 = '#E4E4E4';
  static readonly COLOR_F0F0F0 = '#F0F0F0';
  static readonly COLOR_3596F8 = '#3596F8';
  static readonly COLOR_DBDBDB = '#DBDBDB';
  static readonly COLOR_6526f3 = '#6526F3';
  // The update bar's unfilled track.
  static readonly COLOR_6526f3_30 = 'rgba(101,38,243,0.3)';
  static readonly COLOR_282828 = '#282828';
  static readonly COLOR_FFDB34 = '#FFDB34';
  static readonly COLOR_CCCCCC = '#CCCCCC';
  static readonly COLOR_FF6333 = '#FF6333';
  static readonly COLOR_E73334 = '#E73334';
  static readonly COLOR_FE4918 = '#FE4918';
  static readonly COLOR_333334 = '#333334';
  static readonly COLOR_E2E2E2 = '#E2E2E2';
  // Plain white and black, and the blue grey of the refresh header and footer texts.
  static readonly WHITE = '#FFFFFF';
  static readonly BLACK = '#000000';
  static readonly BLUE_GREY = '#607D8B';
  static readonly TRANSPARENT = 'transparent';
  static readonly MASK = 'rgba(0,0,0,0.5)';
  // Thin borders and dividers: black at 12 % opacity.
  static readonly BLACK_12 = 'rgba(0,0,0,0.12)';
  // Secondary labels on the red gradient headers.
  static readonly WHITE_54 = 'rgba(255,255,255,0.54)';
  // The action text of system-style alerts.
  static readonly IOS_BLUE = '#007AFF';
}
