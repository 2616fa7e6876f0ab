import { fetch as expoFetch } from 'expo/fetch';

import type { StreamFetch } from './http';

/**
 * The phone's HTTP client for the AI service. React Native's own fetch reads the whole body
 * before it answers; Expo's fetch gives the body as a stream, so a streamed answer reaches the
 * screen while the service is still writing it.
 */
export const streamFetch: StreamFetch = (url, init) => expoFetch(url, init) as unknown as ReturnType<StreamFetch>;
