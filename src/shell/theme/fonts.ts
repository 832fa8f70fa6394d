// The text fonts, bundled with the app so they work offline: Roboto 300 and Lato 700, each
// upright and italic.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/300-italic.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
