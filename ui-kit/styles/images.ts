// The pictures served beside the page, by the paths views use as picture sources.
export const IMAGES = {
  placeholder: 'img/placeholder.png',
  thumbnailMissing: 'img/thumbnail-missing.png',
  thumbnailBroken: 'img/thumbnail-broken.png',
  placeholderTx: 'img/placeholderTx.gif',
  gerbil: 'img/gerbil.png',
  wumbHappy: 'img/wumbhappy.svg',
  wumbSad: 'img/wumbsad.svg',
  wumbSec: 'img/wumbsec.svg',
  fileRenderPlaceholder: 'img/fileRenderPlaceholder.png',
  freespch: 'img/freespch.png',
  busy: 'img/busy.gif',
} as const;
