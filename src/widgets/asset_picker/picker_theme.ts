/** The asset picker's and the camera page's dark theme around one accent colour. */
export interface PickerTheme {
  /**
   * The literal type admits no other value, so an object with a light brightness fails to
   * type-check here.
   */
  brightness: 'dark';
  primaryColorBrightness: 'dark';
  accentColorBrightness: 'dark';
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  bottomAppBarColor: string;
  cardColor: string;
  highlightColor: string;
  accentColor: string;
  buttonColor: string;
  toggleableActiveColor: string;
  cursorColor: string;
  textSelectionHandleColor: string;
  indicatorColor: string;
  textSelectionColor: string;
  /**
   * The type does not tie these to the flat colours above: primaryColor and colorScheme.primary
   * may differ and still type-check, so a changed accent has to be set in both places.
   */
  colorScheme: {
    primary: string;
    primaryVariant: string;
    secondary: string;
    secondaryVariant: string;
    surface: string;
    background: string;
    error: string;
    onPrimary: string;
    onSecondary: string;
    onSurface: string;
    onBackground: string;
    onError: string;
    brightness: 'dark';
  };
}
