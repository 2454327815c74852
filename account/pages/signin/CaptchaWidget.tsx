// The captcha challenge, drawn by the captcha service in a frame of its own origin. The frame is
// sandboxed (scripts only within its own origin, no top navigation, no pop-ups) and has no way to
// the host; of its messages only those from that frame and that origin, of the three known kinds,
// are taken.
import { useEffect, useRef } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import './captcha.scss';

export interface CaptchaWidgetProps {
  readonly siteKey: string;
  readonly onLoad: () => void;
  readonly onToken: (token: string) => void;
  readonly onExpired: () => void;
  readonly onError: () => void;
}

/** The origin of the captcha service, or null when its address is not a web address. */
export function captchaOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** What a message from the frame asks, or null for anything else. */
export function readCaptchaMessage(data: unknown): { readonly type: 'token'; readonly token: string } | { readonly type: 'expired' | 'error' } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, token } = data as { type?: unknown; token?: unknown };
  if (type === 'token') return typeof token === 'string' && token.length > 0 && token.length <= 2048 ? { type, token } : null;
  if (type === 'expired' || type === 'error') return { type };
  return null;
}

export function CaptchaWidget({ siteKey, onLoad, onToken, onExpired, onError }: CaptchaWidgetProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = captchaOrigin(BUILD_CONFIG.CAPTCHA_URL);
  const handlers = useRef({ onToken, onExpired, onError });
  handlers.current = { onToken, onExpired, onError };

  useEffect(() => {
    if (!origin) return undefined;
    const receive = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      const message = readCaptchaMessage(event.data);
      if (!message) return;
      if (message.type === 'token') handlers.current.onToken(message.token);
      else if (message.type === 'expired') handlers.current.onExpired();
      else handlers.current.onError();
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin]);

  if (!origin) return null;
  const src = `${origin}/widget?${new URLSearchParams({ sitekey: siteKey, origin: window.location.origin }).toString()}`;
  return (
    <iframe
      ref={frame}
      className="captcha__frame"
      title={__('Captcha')}
      src={src}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}
