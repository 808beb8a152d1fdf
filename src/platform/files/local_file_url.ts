import { Capacitor } from '@capacitor/core';

/** A stored file's path as an address the web view can load; a browser's own addresses stay as they are. */
export const localFileUrl = (path: string): string => Capacitor.convertFileSrc(path);
