export const Colors = {
  AppColor: '#1A1B1D',
  HeaderColor: '#1A1B1D',
  BottomMenuColor: '#FC9732',
  LeftMenu: '#72c8f3',
  Gray: 'rgba(178,178,178,1)',
  Blue: 'rgba(70,120,172,1)',
  DarkGray: 'rgba(64,64,64,1)',
  LightGray: 'rgba(207,206,204,0.5)',
  LighterGray: '#f2f2f2',
  Red: 'rgba(208,83,67,1)',
  Green: 'rgba(55,203,123,1)',
  DarkBlue: 'rgba(17,107,213,1)',
  DarkCyan: '#007c7c',
  BorderInput: '#f2f2f2',
  TextInput: '#909090',
  ButtonSuccess: '#008cff',
  txtColor: '#414552',
  // The colours below replace palette colours where those are too faint against their
  // background (WCAG AA: 4.5:1 for text, 3:1 for icons); the palette test checks every pair.
  /** Header title and back arrow on `HeaderColor`. */
  HeaderTint: '#FC9732',
  /** Icons, the logo and quiet texts on the dark header and drawer header. */
  TextOnDark: '#9AA0B4',
  /** The drawer's section caption band and its text. */
  CaptionBand: '#f3f3f3',
  CaptionText: '#6B6B6B',
  /** Tab bar titles and icons on white. */
  TabSelected: '#B35C00',
  TabUnselected: '#767676',
  /** The cart badge behind its white count. */
  Badge: '#C0392B',
  /** Placeholders of text fields on white. */
  Placeholder: '#757575',
} as const;
