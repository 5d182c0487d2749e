// The plain key-value store; the same package serves the device and the browser.
export { default as plainStorage } from '@react-native-async-storage/async-storage';
