import { useEffect, useState } from 'react';

import type { VoiceRecorder } from './ports';

const TYPES = ['audio/webm', 'audio/ogg', 'audio/mp4'];

/**
 * The browser's MediaRecorder. Its recording is a `blob:` address; the microphone is let go
 * after each recording, so the browser's recording mark goes away with it.
 */
function createWebRecorder(): VoiceRecorder {
  let stream: MediaStream | null = null;
  let media: MediaRecorder | null = null;
  let parts: Blob[] = [];
  let address: string | null = null;

  const microphone = () => {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser cannot record audio.');
    }
    return navigator.mediaDevices.getUserMedia({ audio: true });
  };
  const letGo = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };
  // A stream asked for again (a dictation reopened while the last one was starting) takes the
  // place of the one before, which is let go rather than left open.
  const hold = (next: MediaStream) => {
    letGo();
    stream = next;
  };

  return {
    async requestPermission() {
      try {
        hold(await microphone());
        return true;
      } catch (failure) {
        const name = (failure as { name?: string }).name;
        if (name === 'NotAllowedError' || name === 'SecurityError') return false;
        throw failure;
      }
    },
    async setAudioMode() {
      // The browser has no audio mode to switch.
    },
    async prepare() {
      if (!stream) stream = await microphone();
      const supported = typeof MediaRecorder.isTypeSupported === 'function' ? TYPES.find((t) => MediaRecorder.isTypeSupported(t)) : undefined;
      media = new MediaRecorder(stream, supported ? { mimeType: supported, audioBitsPerSecond: 128000 } : undefined);
    },
    record() {
      if (!media) throw new Error('Could not start recording.');
      parts = [];
      media.ondataavailable = (event) => {
        if (event.data.size > 0) parts.push(event.data);
      };
      media.start();
    },
    isRecording: () => media?.state === 'recording',
    stop() {
      const recording = media;
      if (!recording) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        recording.onstop = () => {
          if (address) URL.revokeObjectURL(address);
          address = URL.createObjectURL(new Blob(parts, { type: recording.mimeType || 'audio/webm' }));
          media = null;
          letGo();
          resolve();
        };
        recording.onerror = () => {
          media = null;
          letGo();
          reject(new Error('Recording failed.'));
        };
        recording.stop();
      });
    },
    uri: () => address,
    release() {
      try {
        if (media?.state === 'recording') media.stop();
      } catch {
        // Already stopped.
      }
      media = null;
      letGo();
    },
  };
}

/** The browser's microphone recorder for one screen; the microphone is let go when the screen closes. */
export function useVoiceRecorder(): VoiceRecorder {
  const [recorder] = useState(createWebRecorder);
  useEffect(() => () => recorder.release(), [recorder]);
  return recorder;
}
