// Said when the chosen file is no picture; the picker then opens again as before.
export const NOT_A_PICTURE_TEXT = 'The chosen file is not a picture. Please choose a photo or an image file.';
