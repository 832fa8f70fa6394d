export { AboutPage } from './AboutPage';
export {
  AboutContent,
  AboutScreen,
  buildVersionLine,
  showPrivacyPolicy,
  type ScrollController,
} from './AboutScreen';
