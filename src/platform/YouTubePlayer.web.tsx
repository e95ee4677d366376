import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { PLAYER_FRAME_LIMITS, useFrameFocusRing } from './playerFrame';
import type { YouTubePlayerProps } from './videoTypes';

/**
 * Web twin: the player library loads its page from its author's web site on the web too, so
 * here YouTube's own embed page sits in an iframe, driven through the embed page's messages.
 */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

// The embed page reports states by number.
const STATE_NAMES: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

function parse(data: unknown): { event?: unknown; info?: unknown } | null {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

export function YouTubePlayer({
  videoId,
  width,
  height,
  playing,
  onStateChange,
  onFailure,
}: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [ready, setReady] = useState(false);

  const send = useCallback((message: object) => {
    frame.current?.contentWindow?.postMessage(JSON.stringify(message), YOUTUBE_EMBED_ORIGIN);
  }, []);

  const onMessage = useEffectEvent((event: MessageEvent) => {
    if (event.origin !== YOUTUBE_EMBED_ORIGIN || event.source !== frame.current?.contentWindow)
      return;
    const message = parse(event.data);
    if (message?.event === 'onReady') setReady(true);
    else if (message?.event === 'onError') onFailure();
    else if (message?.event === 'onStateChange' && typeof message.info === 'number') {
      const name = STATE_NAMES[message.info];
      if (name) onStateChange(name);
    }
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    if (ready) send({ event: 'command', func: playing ? 'playVideo' : 'pauseVideo', args: [] });
  }, [playing, ready, send]);

  // The embed page talks only to a page that has said it listens.
  const listen = () => {
    send({ event: 'listening', id: videoId, channel: 'widget' });
    send({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
  };

  const origin = encodeURIComponent(window.location.origin);
  const focusRing = useFrameFocusRing(listen);
  return (
    <iframe
      ref={frame}
      title="YouTube video"
      src={`${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?enablejsapi=1&playsinline=1&origin=${origin}`}
      width={width}
      height={height}
      loading="lazy"
      allow="encrypted-media; picture-in-picture; fullscreen"
      {...PLAYER_FRAME_LIMITS}
      {...focusRing}
    />
  );
}
