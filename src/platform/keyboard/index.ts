export { useKeyboardHeight, keyboardHeight, onKeyboardChange, coveredHeight, setKeyboardWatcher, MIN_KEYBOARD_HEIGHT, type KeyboardWatcher } from './keyboard';
