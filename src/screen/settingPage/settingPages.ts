// The settings, about and feedback pages share one chunk.
export { SettingPage } from './SettingPage';
export { AboutUsPage } from './AboutUsPage';
export { FeedbackPage } from './FeedbackPage';
