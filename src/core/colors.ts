export const Colors = {
  AppColor: '#1A1B1D',
  HeaderColor: '#1A1B1D',
  BottomMenuColor: '#FC9732',
  LeftMenu: '#72c8f3',
  Gray: 'rgba(178,178,178,1)',
  Blue: '#4270A1',
  DarkGray: 'rgba(64,64,64,1)',
  LightGray: 'rgba(207,206,204,0.5)',
  LighterGray: '#f2f2f2',
  Red: '#C14130',
  Green: '#207C4A',
  DarkBlue: 'rgba(17,107,213,1)',
  DarkCyan: '#007c7c',
  BorderInput: '#f2f2f2',
  TextInput: '#6C6C6C',
  ButtonSuccess: '#006DC7',
  txtColor: '#414552',
  // The palette's green, red, blue, text grey and button blue keep their hues, darkened until
  // text on white and light grey (and white text on them) reads at 4.5:1 (WCAG AA). The colours
  // below replace palette colours where those are too faint against their background (4.5:1
  // for text, 3:1 for icons); the palette test checks every pair the screens draw.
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
  /** Quiet texts (headings, labels, empty lists, a grey button's fill) on white and light grey. */
  GrayText: '#6D6D6D',
  /** The brand orange as text on white ("See All", a sort in force). */
  OrangeText: '#A95602',
} as const;
