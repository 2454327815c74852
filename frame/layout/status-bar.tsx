// The link status line: the target of the link under the pointer, as the host reports it.
import { useEffect, useState } from 'react';
import { safeDecodeURI } from '../../core/url';
import { getHostBridge } from '../host';

/**
 * The text with its percent-escapes decoded, reserved characters left escaped; a text whose
 * escapes do not decode (a cut multi-byte sequence) is shown as it came.
 */
export function decodeHoverUrl(text: string): string {
  return safeDecodeURI(text) ?? text;
}

export function StatusBar() {
  const [hoverUrl, setHoverUrl] = useState('');
  const [show, setShow] = useState(false);

  useEffect(() => {
    const bridge = getHostBridge();
    if (!bridge) return undefined;
    return bridge.on('update-target-url', (url) => {
      if (url) {
        setHoverUrl(url);
        setShow(true);
      } else {
        // The text stays while the line fades out.
        setShow(false);
      }
    });
  }, []);

  return <div className={show ? 'status-bar visible' : 'status-bar'}>{decodeHoverUrl(hoverUrl)}</div>;
}
