// Colours and shared constants. A leaf: it imports nothing of ours, so any module may use it.
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const LIGHT_GREY_TEXT = '#9E9E9E';
export const AMBER = '#FFA000';
export const LIGHT_GREY_SCREEN_BACKGROUND = '#EEEEEE';

export const PHONE_NUMBER_LENGTH = 10;
export const CURRENCY = '$';
