// The text weights of the interface, and the two faces used by name.
export const fontFamilies = Object.freeze({
  primary: 'SourceSansPro-Bold',
  secondary: 'SourceSansPro-Regular',
  tertiary: 'SourceSansPro-Light',
});

export const BUTTON_FONT = 'SourceSansPro-SemiBold';
export const SEED_FONT = 'SourceCodePro-Medium';
