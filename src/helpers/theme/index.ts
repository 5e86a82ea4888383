// Theme entry: fonts shipped with the app, and the theme's styles.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import './theme.css';

export { MyThemApp, type ThemeData, type TextStyle } from './theme_data.ts';
