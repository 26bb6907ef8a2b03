// The lock screen and notification shade's media controls. In the browser: the Media Session of
// the page. On Android, where the WebView has none that the system sees, the media session
// plugin: a media session with its notification, in a foreground service while a recitation is
// playing or paused, which also keeps the app's audio going with the screen off.
import { Capacitor } from '@capacitor/core';
import { MediaSession as DeviceSession, type MediaSessionAction as DeviceAction } from '@capgo/capacitor-media-session';

/** What the player drives: the browser's `navigator.mediaSession` has this shape. */
export interface MediaSessionLike {
  metadata: MediaMetadata | MediaMetadataInit | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

const deviceActions = new Set<string>(['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack', 'seekto', 'stop']);
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

/** The device's media session through the plugin, in the browser's shape. */
export function deviceMediaSession(): MediaSessionLike {
  let metadata: MediaMetadata | MediaMetadataInit | null = null;
  let state: MediaSessionPlaybackState = 'none';
  return {
    get metadata() {
      return metadata;
    },
    set metadata(m) {
      metadata = m;
      if (!m) return;
      const artwork = [...(m.artwork ?? [])].map((a) => ({ src: new URL(a.src, location.href).href, sizes: a.sizes, type: a.type }));
      quietly(DeviceSession.setMetadata({ title: m.title ?? '', artist: m.artist ?? '', album: m.album ?? '', artwork }));
    },
    get playbackState() {
      return state;
    },
    // 'none' ends the foreground service and its notification; playing or paused keeps it.
    set playbackState(s) {
      state = s;
      quietly(DeviceSession.setPlaybackState({ playbackState: s }));
    },
    setActionHandler(action, handler) {
      if (!deviceActions.has(action)) throw new TypeError(`not a device media action: ${action}`);
      quietly(DeviceSession.setActionHandler({ action: action as DeviceAction }, handler ? (d) => handler({ action: d.action, seekTime: d.seekTime ?? undefined }) : null));
    },
    setPositionState(p) {
      quietly(DeviceSession.setPositionState(p ?? {}));
    },
  };
}

/** This platform's media session; null where there is none. */
export function platformMediaSession(): MediaSessionLike | null {
  if (Capacitor.isNativePlatform()) return deviceMediaSession();
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}
