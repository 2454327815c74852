// What a downloaded file's name says about it. A file of a type whose default application runs it
// as a program or script is never handed to the system's opener, and neither is any file whose
// name does not say it is a document or a media file: such a file is shown in its folder instead.
// Names are read as a person sees them: characters that draw nothing (zero-width spaces, direction
// overrides, joiners, fillers) are removed first, and so are trailing dots and spaces, which some
// systems drop; case is ignored.
const RUNNABLE_EXTENSIONS: ReadonlySet<string> = new Set(
  (
    'action app appimage application appref-ms appx appxbundle apk awk bash bat bin bundle cmd com command cpl csh deb desktop diagcab dll dmg elf ' +
    'exe fish gadget hta inf ins ipa jar jnlp js jse ksh library-ms lnk lua mjs msc msh msi msix msixbundle msp out php pif pkg pl ps1 ps1xml ' +
    'psc1 psd1 psm1 py pyc pyw pyz rb reg rpm run scf scr sct settingcontent-ms sh shb so tcl tcsh url vb vbe vbs vsix workflow ws wsc wsf ' +
    'wsh x86_64 xbap xll xpi zsh'
  ).split(' '),
);

/** Types known to be documents or media, which their default application shows rather than runs. */
const DOCUMENT_OR_MEDIA_EXTENSIONS: ReadonlySet<string> = new Set(
  // video
  (
    '3gp avi flv m2ts m4v mkv mov mp4 mpeg mpg ogv webm wmv ' +
    // audio
    'aac aif aiff flac m4a mka mp3 oga ogg opus wav wma ' +
    // pictures
    'avif bmp gif heic heif jpeg jpg png tif tiff webp ' +
    // documents, books, comics, subtitles and 3D models
    'cb7 cbr cbz csv djvu doc docx epub log markdown md mobi obj odp ods odt pdf ppt pptx rtf srt stl tsv txt vtt xls xlsx'
  ).split(' '),
);

/** Characters that draw nothing: those Unicode marks as ignorable (joiners, fillers, variation selectors), format characters, line and paragraph separators. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** The last segment of `path` as a person reads it: invisible characters and trailing dots or spaces removed. */
export function visibleFileName(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return name.replace(INVISIBLE, '').replace(/[.\s]+$/, '');
}

/** The last extension of the visible name, lower-cased; empty when it has none. */
function extensionOf(path: string): string {
  const name = visibleFileName(path).toLowerCase();
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** True when the file at `path` would be run rather than shown by its default application, going by its name. */
export function isRunnableFile(path: string): boolean {
  return RUNNABLE_EXTENSIONS.has(extensionOf(path));
}

/** True when the name of the file at `path` says it is a document or a media file. */
export function isDocumentOrMediaFile(path: string): boolean {
  return DOCUMENT_OR_MEDIA_EXTENSIONS.has(extensionOf(path));
}
