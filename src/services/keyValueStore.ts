/** The device's key-value store: AsyncStorage on the phone (keyValueStore.web.ts on the web). */
export { default as keyValueStore } from '@react-native-async-storage/async-storage';
