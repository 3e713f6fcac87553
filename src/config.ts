// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables; nothing is read at run time.
import { DEFAULT_API_BASE_URL } from '../buildSettings';

export const API_BASE_URL: string =
  process.env.EXPO_PUBLIC_QUILLMERE_API_BASE_URL || DEFAULT_API_BASE_URL;

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const PUSH_OPTIONS: PushOptions = {
  apiKey: process.env.EXPO_PUBLIC_QUILLMERE_FIREBASE_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_QUILLMERE_FIREBASE_APP_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_QUILLMERE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_QUILLMERE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_QUILLMERE_FIREBASE_STORAGE_BUCKET ?? '',
};

export const APP_TITLE = 'Quillmere Driver';
