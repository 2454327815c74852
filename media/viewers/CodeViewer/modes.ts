// The code view's syntax modes by media type: which mode file to load for a file's media type, and
// the media type the mode knows it by. A type not listed here is shown as plain text.
// The declarations travel with the viewers, for every build that reaches them.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../modules.d.ts" />

/** Loads one mode file; it registers its media types with the code view when it runs. */
type ModeLoader = () => Promise<unknown>;

const javascript: ModeLoader = () => import('codemirror/mode/javascript/javascript.js');
const python: ModeLoader = () => import('codemirror/mode/python/python.js');
const clike: ModeLoader = () => import('codemirror/mode/clike/clike.js');
const css: ModeLoader = () => import('codemirror/mode/css/css.js');
const xml: ModeLoader = () => import('codemirror/mode/xml/xml.js');
const yaml: ModeLoader = () => import('codemirror/mode/yaml/yaml.js');
const shell: ModeLoader = () => import('codemirror/mode/shell/shell.js');
const ruby: ModeLoader = () => import('codemirror/mode/ruby/ruby.js');
const go: ModeLoader = () => import('codemirror/mode/go/go.js');
const rust: ModeLoader = () => import('codemirror/mode/rust/rust.js');
const sql: ModeLoader = () => import('codemirror/mode/sql/sql.js');
const markdown: ModeLoader = () => import('codemirror/mode/markdown/markdown.js');

interface ModeEntry {
  readonly load: ModeLoader;
  /** The media type the mode registers, when the file's own type is another name for it. */
  readonly as?: string;
}

const MODES: Readonly<Record<string, ModeEntry>> = {
  'text/javascript': { load: javascript },
  'application/javascript': { load: javascript },
  'application/x-javascript': { load: javascript },
  'text/jsx': { load: javascript, as: 'text/javascript' },
  'application/json': { load: javascript },
  'application/ld+json': { load: javascript },
  'text/json': { load: javascript, as: 'application/json' },
  'text/typescript': { load: javascript },
  'application/typescript': { load: javascript },
  'text/x-python': { load: python },
  'text/x-script.python': { load: python, as: 'text/x-python' },
  'application/x-python-code': { load: python, as: 'text/x-python' },
  'text/x-c': { load: clike, as: 'text/x-csrc' },
  'text/x-csrc': { load: clike },
  'text/x-chdr': { load: clike },
  'text/x-c++src': { load: clike },
  'text/x-java': { load: clike },
  'text/x-java-source': { load: clike, as: 'text/x-java' },
  'text/x-csharp': { load: clike },
  'text/css': { load: css },
  'text/x-scss': { load: css },
  'text/xml': { load: xml },
  'application/xml': { load: xml },
  'text/yaml': { load: yaml, as: 'text/x-yaml' },
  'text/x-yaml': { load: yaml },
  'application/x-yaml': { load: yaml, as: 'text/x-yaml' },
  'application/yaml': { load: yaml, as: 'text/x-yaml' },
  'text/x-sh': { load: shell },
  'application/x-sh': { load: shell, as: 'text/x-sh' },
  'text/x-ruby': { load: ruby },
  'text/x-go': { load: go },
  'text/x-rustsrc': { load: rust },
  'text/x-sql': { load: sql },
  'application/sql': { load: sql, as: 'text/x-sql' },
  'text/markdown': { load: markdown, as: 'text/x-markdown' },
  'text/x-markdown': { load: markdown },
};

/** The media type without parameters ("; charset=..."), in lower case. */
function bareType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Loads the mode of a media type and gives the mode setting for the code view: the media type as
 * the mode knows it, or the type as given when no mode is listed for it (shown as plain text).
 */
export async function loadModeFor(contentType: string | undefined): Promise<string> {
  const type = bareType(contentType);
  const entry = Object.hasOwn(MODES, type) ? MODES[type] : undefined;
  if (!entry) return type || 'text/plain';
  await entry.load();
  return entry.as ?? type;
}
