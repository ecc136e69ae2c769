export { applyStartupStatusBar } from './statusBar';
